/*
 * Checks which picked contacts newParticipants lets through, comparing them with trip members by
 * account id and by phone number.
 */
import type { ContactEntry, Participant } from '../../models/records';
import { newParticipants } from './pickedContacts';

const contact = (name: string, userId: string | false, phoneNumber: string) =>
  ({ name, userId, phoneNumber, isSelected: true }) as ContactEntry;
const ann = { ...contact('Ann', 'ann', '+1201'), status: 'active' } as unknown as Participant;
const noApp = { ...contact('Cy', false, '+1203'), status: 'pending' } as unknown as Participant;

describe('newParticipants', () => {
  it('keeps only contacts not yet in the trip, as pending entries without the selection mark', () => {
    const picked = [
      contact('Ann', 'ann', '+1201'),
      contact('Cy', false, '+1203'),
      contact('Di', false, '+1204'),
    ];
    // Ann drops out by account and number, Cy by number alone.
    expect(newParticipants(picked, [ann, noApp])).toEqual([
      { name: 'Di', userId: false, phoneNumber: '+1204', status: 'pending' },
    ]);
  });

  it('does not take two account-less contacts for one: each is matched by number', () => {
    // Both have userId false, as Cy in the trip does. If false counted as an id, they would match
    // him and be lost.
    const picked = [contact('Di', false, '+1204'), contact('Ed', false, '+1205')];
    expect(newParticipants(picked, [ann, noApp]).map((entry) => entry.name)).toEqual(['Di', 'Ed']);
  });

  it('finds an account holder by his id even under another number', () => {
    // The numbers differ, so only the id can match here.
    expect(newParticipants([contact('Ann', 'ann', '+1999')], [ann])).toEqual([]);
  });
});
