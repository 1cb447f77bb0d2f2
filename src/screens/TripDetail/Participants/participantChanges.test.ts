import type { Participant } from '../../../models/records';
import { makeParticipant } from '../../../testing/records';
import { activeParticipants, without, withShare, withToggled } from './participantChanges';

const entry = (
  name: string,
  userId: string | false,
  phoneNumber: string,
  status: Participant['status'] = 'active',
) => makeParticipant({ name, userId, phoneNumber, status });
// Ann and Bo have accounts and share the blank number; Cy and Di were invited by number.
const ann = entry('Ann', 'ann', '');
const bo = entry('Bo', 'bo', '');
const cy = entry('Cy', false, '+1203', 'pending');
const di = entry('Di', false, '+1204', 'pending');

describe('participant changes', () => {
  it.each(['shareCost', 'isAdmin'] as const)(
    'inverts %s on that account holder only, not on a shared number',
    (field) => {
      const changed = withToggled([ann, bo, cy], bo, field);
      expect(changed.map((p) => p[field])).toEqual([ann[field], !bo[field], cy[field]]);
    },
  );

  it('inverts a field of someone without an account by his number', () => {
    expect(withToggled([ann, cy, di], cy, 'shareCost').map((p) => p.shareCost)).toEqual([true, false, true]);
  });

  it('sets a share by hand on that person only, and clears it again', () => {
    const set = withShare([ann, bo, cy, di], cy, 2550);
    expect(set.map((p) => p.shareCents)).toEqual([undefined, undefined, 2550, undefined]);
    expect(withShare(set, cy, undefined)).toEqual([ann, bo, cy, di]);
  });

  it('removes the person only', () => {
    expect(without([ann, bo, cy, di], cy)).toEqual([ann, bo, di]);
    expect(without([ann, bo, cy], bo)).toEqual([ann, cy]);
  });

  it('lists everybody who is not pending, in order', () => {
    expect(activeParticipants([ann, cy, bo])).toEqual([ann, bo]);
  });
});
