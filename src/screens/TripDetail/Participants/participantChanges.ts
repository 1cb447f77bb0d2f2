import type { Participant } from '../../../models/records';

type Toggle = 'shareCost' | 'isAdmin';

/** The participants with the field inverted on every entry of that phone number. */
export const withToggled = (participants: Participant[], phoneNumber: string, field: Toggle) =>
  participants.map((entry) =>
    entry.phoneNumber === phoneNumber ? { ...entry, [field]: !entry[field] } : entry,
  );

/** The participants without the entries of that phone number (someone invited without an account). */
export const withoutNumber = (participants: Participant[], phoneNumber: string) =>
  participants.filter((entry) => entry.phoneNumber !== phoneNumber);

/** Active participants, in the trip's order: the ones the panel lists. */
export const activeParticipants = (participants: Participant[]) =>
  participants.filter((entry) => entry.status !== 'pending');

export const noAppMessage = 'This participant does not have the voyanta app installed on their device.';
