import { makeParticipant } from '../../common/testing/records';
import type { Participant } from '../rules/tripMembership';
import { applyParticipants, diffParticipants } from './participantMerge';

const ann = makeParticipant({ userId: 'ann', name: 'Ann', isAdmin: true });
const bo = makeParticipant({ userId: 'bo', name: 'Bo' });
const cy = makeParticipant({ userId: false, phoneNumber: '+12015550101', name: 'Cy', status: 'pending' });

/** The list another phone holds after the change this phone's list did not see. */
const merged = (held: Participant[], sent: Participant[], current: Participant[]) =>
  applyParticipants(current, diffParticipants(held, sent));

describe('the merge of a participants list into the current one', () => {
  it.each([
    [
      "a changed field, beside another phone's change to another entry",
      [ann, bo, cy],
      [ann, { ...bo, shareCost: false }, cy],
      [ann, bo, { ...cy, name: 'Cyrus' }],
      [ann, { ...bo, shareCost: false }, { ...cy, name: 'Cyrus' }],
    ],
    [
      "a changed field, beside another phone's change to another field of the same entry",
      [ann, bo],
      [ann, { ...bo, isAdmin: true }],
      [ann, { ...bo, name: 'Bobby' }],
      [ann, { ...bo, name: 'Bobby', isAdmin: true }],
    ],
    [
      'a removed entry without an account, found by its phone number',
      [ann, bo, cy],
      [ann, bo],
      [ann, { ...bo, name: 'Bobby' }, cy],
      [ann, { ...bo, name: 'Bobby' }],
    ],
    ['a new entry, appended after one another phone appended', [ann], [ann, bo], [ann, cy], [ann, cy, bo]],
    [
      'a removed field',
      [ann, { ...bo, image: 'users/bo/x-1.jpg' }],
      [ann, bo],
      [ann, { ...bo, image: 'users/bo/x-1.jpg' }],
      [ann, bo],
    ],
    [
      'a change to someone another phone removed meanwhile, which is dropped',
      [ann, bo],
      [ann, { ...bo, shareCost: false }],
      [ann],
      [ann],
    ],
    ['nothing, when the lists agree', [ann, bo], [ann, bo], [bo, ann], [bo, ann]],
  ])('applies %s', (_case, held, sent, current, expected) => {
    expect(merged(held, sent, current)).toEqual(expected);
  });

  it('matches an entry by its account once it has one, by its number before', () => {
    const claimed = { ...cy, userId: 'cy' };
    expect(diffParticipants([cy], [claimed])).toEqual({
      added: [claimed],
      removed: [`phoneNumber:${cy.phoneNumber}`],
      changed: [],
    });
    expect(diffParticipants([bo], [{ ...bo, phoneNumber: '+12015550199' }]).changed).toEqual([
      { key: 'userId:bo', set: { phoneNumber: '+12015550199' }, unset: [] },
    ]);
  });
});
