import { personKey } from '../../../../common/contract/participantKeys';
import type { Participant } from '../../../models/records';

type Toggle = 'shareCost' | 'isAdmin';

/**
 * Whether the entry is this person's: by account where he has one, else by phone number. Numbers
 * alone are not enough: entries of account holders may share one, or hold none, as do former members.
 */
type Person = Pick<Participant, 'userId' | 'phoneNumber' | 'formerUserId'>;

const isOf = (person: Person) => (entry: Participant) => personKey(entry) === personKey(person);

/** The participants with the field inverted on the person's entries. */
export const withToggled = (participants: Participant[], person: Participant, field: Toggle) =>
  participants.map((entry) => (isOf(person)(entry) ? { ...entry, [field]: !entry[field] } : entry));

/** The participants with the person's share set by hand in cents, or back to an equal part when undefined. */
export const withShare = (participants: Participant[], person: Person, cents: number | undefined) =>
  participants.map((entry): Participant => {
    if (!isOf(person)(entry)) return entry;
    const { shareCents: _held, ...rest } = entry;
    return cents === undefined ? rest : { ...rest, shareCents: cents };
  });

/** The participants without the person's entries. */
export const without = (participants: Participant[], person: Participant) =>
  participants.filter((entry) => !isOf(person)(entry));

/** Active participants, in the trip's order: the ones the panel lists. */
export const activeParticipants = (participants: Participant[]) =>
  participants.filter((entry) => entry.status !== 'pending');

export const noAppMessage = 'This participant does not have the voyanta app installed on their device.';
