import { parsePhoneNumberFromString } from 'libphonenumber-js';

import { isEmailValid } from '../../../common/utils/validation';
import type { ContactEntry, UsernameIndex } from '../../models/records';
import type { DeviceContact } from '../../services/contacts/contactBook.types';
import type { ContactMatch } from '../../services/contacts/matchContacts';

/** Who is already on the trip, as the opening screen knows them. */
export type KnownParticipant = { recordID: string; phoneNumber: string };

const everyNotification = { tripJoin: true, chat: true, gallery: true };

/** The number as the address book holds it, without blanks, dashes and the first pair of brackets. */
export const normalisedNumber = (number: string): string =>
  number.replace(/[\s-]/g, '').replace('(', '').replace(')', '');

/** The calling code of the user's own number ("1", "351"), the one a contact's national number belongs to. */
export type CallingCode = string | undefined;

export const callingCodeOf = (phoneNumber: string): CallingCode =>
  parsePhoneNumberFromString(phoneNumber)?.countryCallingCode;

/** The full international form ("+" and digits) of a complete number, a national one read with the user's calling code. */
export function internationalNumber(number: string, callingCode: CallingCode): string | undefined {
  const parsed = parsePhoneNumberFromString(number, { defaultCallingCode: callingCode });
  return parsed?.isPossible() ? parsed.number : undefined;
}

type Keyed = { phoneNumber: string; international?: string; email: string };

function keyedContact(contact: DeviceContact, callingCode: CallingCode): Keyed {
  const phoneNumber = contact.phoneNumbers[0] ? normalisedNumber(contact.phoneNumbers[0]) : '';
  return {
    phoneNumber,
    international: phoneNumber ? internationalNumber(phoneNumber, callingCode) : undefined,
    email: contact.emails[0] ?? '',
  };
}

/** What the server is asked to match: each contact's number as written and in full form, and his e-mail. */
export function lookupKeys(contacts: DeviceContact[], callingCode: CallingCode): string[] {
  const keys = contacts.flatMap((contact) => {
    const { phoneNumber, international, email } = keyedContact(contact, callingCode);
    return [phoneNumber, international ?? '', email];
  });
  return [...new Set(keys.filter((key) => key !== ''))];
}

type Sources = {
  contacts: DeviceContact[];
  matches: ContactMatch[];
  /** The user's own entry and those of his co-members, as the store holds them. */
  coMembers: UsernameIndex[];
  participants: KnownParticipant[];
  callingCode: CallingCode;
  /** The signed-in user, who is never offered to himself. */
  selfId: string;
};

const entry = (
  fields: Omit<ContactEntry, 'isAdmin' | 'shareCost' | 'notificationAllowed'>,
): ContactEntry => ({
  ...fields,
  isAdmin: false,
  shareCost: true,
  notificationAllowed: everyNotification,
});

/**
 * The list: the contacts, sorted by name, each with the account its number or e-mail belongs
 * to; then the co-members whose keys are no contact's number or e-mail, in the index's order.
 */
export function buildEntries({
  contacts,
  matches,
  coMembers,
  participants,
  callingCode,
  selfId,
}: Sources): ContactEntry[] {
  const accountOf = new Map(matches.map((match) => [match.key, match.id]));
  const knownIds = new Set(participants.map((known) => known.recordID));
  const knownNumbers = new Set(participants.map((known) => known.phoneNumber).filter(Boolean));

  const fromContacts = contacts.map((contact) => {
    const { phoneNumber, international, email } = keyedContact(contact, callingCode);
    const numbers = [phoneNumber, international].filter((key): key is string => Boolean(key));
    const account = [...numbers, email].map((key) => key && accountOf.get(key)).find(Boolean);
    return entry({
      name: contact.name ?? '',
      email,
      // Invitations reach a number in its full form; one that is not valid stays as written.
      phoneNumber: international ?? phoneNumber,
      recordID: contact.recordID,
      userId: account || false,
      isSelected: knownIds.has(contact.recordID) || numbers.some((number) => knownNumbers.has(number)),
    });
  });
  fromContacts.sort((a, b) => a.name.localeCompare(b.name));
  const ofOthers = fromContacts.filter((found) => found.userId !== selfId);

  const contactKeys = new Set(
    fromContacts.flatMap((found) => [found.phoneNumber, found.email]).filter(Boolean),
  );
  const contactAccounts = new Set(fromContacts.map((found) => found.userId).filter(Boolean));
  const fromCoMembers = coMembers
    .filter(
      (member) =>
        member.id !== selfId &&
        !contactAccounts.has(member.id) &&
        !member.usernames.some((key) => contactKeys.has(key)),
    )
    .map((member) =>
      entry({
        name: member.name,
        email: member.email,
        phoneNumber: member.usernames[1] ?? '',
        recordID: member.id,
        userId: member.id,
        isSelected: knownIds.has(member.id),
      }),
    );
  return [...ofOthers, ...fromCoMembers];
}

/** Entries whose name or e-mail contains the text (case ignored) or whose number contains it. */
export function searchEntries(list: ContactEntry[], text: string): ContactEntry[] {
  const wanted = text.toLowerCase().trim();
  if (wanted === '') return [];
  return list.filter(
    (found) =>
      found.name.toLowerCase().includes(wanted) ||
      found.email.toLowerCase().includes(wanted) ||
      found.phoneNumber.includes(wanted),
  );
}

/** A complete phone number or e-mail address typed in the search field, as the server would know it. */
export type TypedKey = { kind: 'phone'; key: string } | { kind: 'email'; key: string };

export function typedKey(text: string, callingCode: CallingCode): TypedKey | null {
  const trimmed = text.trim();
  if (isEmailValid(trimmed)) return { kind: 'email', key: trimmed };
  if (!/^[+\d\s()-]+$/.test(trimmed)) return null;
  const international = internationalNumber(normalisedNumber(trimmed), callingCode);
  return international ? { kind: 'phone', key: international } : null;
}

/** An entry for a typed number that no account holds: he is invited by SMS under the number. */
export const isSmsInvitee = (found: ContactEntry): boolean =>
  found.userId === false && found.phoneNumber !== '' && found.recordID === found.phoneNumber;

/** The entry under the name given to an SMS invitee, or the number when none was given. */
export function withGivenName(found: ContactEntry, givenNames: Record<string, string>): ContactEntry {
  const given = isSmsInvitee(found) ? givenNames[found.phoneNumber]?.trim() : undefined;
  return given ? { ...found, name: given } : found;
}

/** Whether an entry of the list already stands for the typed number or address. */
export const isListed = (list: ContactEntry[], typed: TypedKey): boolean =>
  list.some((found) => (typed.kind === 'phone' ? found.phoneNumber : found.email) === typed.key);

/**
 * The extra entry for a typed key: the account found for it, else (a number) the number itself;
 * none for the user's own number or address.
 */
export function typedEntry(
  typed: TypedKey,
  match: ContactMatch | undefined,
  selfId: string,
): ContactEntry | null {
  if (match?.id === selfId) return null;
  if (!match && typed.kind === 'email') return null;
  return entry({
    name: match?.name ?? typed.key,
    email: typed.kind === 'email' ? typed.key : '',
    phoneNumber: typed.kind === 'phone' ? typed.key : '',
    recordID: match?.id ?? typed.key,
    userId: match?.id ?? false,
    isSelected: false,
  });
}
