import { format } from 'date-fns/format';

// Kept apart from the expiry rules (inviteLinkExpiry.ts), which start-up needs without the date library.
/** What the admin reads under the link. */
export const inviteLinkUntilText = (expiresAt: Date): string =>
  `This link works until ${format(expiresAt, 'MMM dd, yyyy')} at ${format(expiresAt, 'hh:mm aaa')}.`;
