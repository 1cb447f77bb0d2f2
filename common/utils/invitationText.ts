import { format } from 'date-fns/format';

export type InvitationValues = { name: string; title: string; startDate: Date };

// A whole word: no letter, digit or underscore directly before or after it.
const placeholder = /(?<![\p{L}\p{N}_])(USERNAME|TITLE|DATE)(?![\p{L}\p{N}_])/giu;

/**
 * The "sms_invite" template filled for one trip: brackets and braces go, then USERNAME, TITLE
 * and DATE (any case) become the inviter's name, the title and the start date. Inserted values
 * are not searched again.
 */
export function invitationText(template: string, { name, title, startDate }: InvitationValues): string {
  const values: Record<string, string> = {
    USERNAME: name,
    TITLE: title,
    DATE: format(startDate, 'MMM dd, yyyy'),
  };
  return template.replace(/[{()}]/g, '').replace(placeholder, (word) => values[word.toUpperCase()]);
}
