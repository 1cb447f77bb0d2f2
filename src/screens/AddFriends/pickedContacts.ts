import type { ContactEntry, Participant } from '../../models/records';

/** The picked contacts not yet in the trip (same account or same number), as pending participants. */
export function newParticipants(picked: ContactEntry[], participants: Participant[]): Participant[] {
  const isIn = (contact: ContactEntry) =>
    participants.some(
      (entry) =>
        (contact.userId !== false && entry.userId === contact.userId) ||
        entry.phoneNumber === contact.phoneNumber,
    );
  return picked
    .filter((contact) => !isIn(contact))
    .map(({ isSelected: _isSelected, ...contact }) => ({ ...contact, status: 'pending' }));
}
