import type { Participant } from './participant';

// Apart from the schema, so that the app's bundle takes these without zod.

/** The key of the entries of the account. */
export const accountKey = (userId: string) => `userId:${userId}`;

/** Entries are one person's by account when they have one, a deleted account's former id, else by phone number. */
export function personKey(entry: Pick<Participant, 'userId' | 'phoneNumber' | 'formerUserId'>): string {
  if (typeof entry.userId === 'string' && entry.userId !== '') return accountKey(entry.userId);
  if (typeof entry.formerUserId === 'string' && entry.formerUserId !== '')
    return `former:${entry.formerUserId}`;
  return `phoneNumber:${String((entry.phoneNumber as string | undefined) ?? '')}`;
}
