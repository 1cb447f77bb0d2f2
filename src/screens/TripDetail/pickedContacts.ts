import type { Participant } from '../../models/records';

/** A contact handed back by the contact picker, with its selection mark. */
export type PickedContact = Participant & { isSelected?: boolean };

/** The picked contacts not yet in the trip (same account or same number), as pending participants. */
export function newParticipants(picked: PickedContact[], participants: Participant[]): Participant[] {
  const isIn = (contact: PickedContact) =>
    participants.some(
      (entry) =>
        (contact.userId !== false && entry.userId === contact.userId) ||
        entry.phoneNumber === contact.phoneNumber,
    );
  return picked
    .filter((contact) => !isIn(contact))
    .map(({ isSelected: _isSelected, ...contact }) => ({
      ...contact,
      status: 'pending',
    }));
}
