import type { Participant } from '../../../models/records';
import { activeParticipants, withoutNumber, withToggled } from './participantChanges';

const entry = (name: string, phoneNumber: string, status: Participant['status'] = 'active') =>
  ({ name, phoneNumber, userId: name, status, isAdmin: false, shareCost: true }) as Participant;
const ann = entry('Ann', '+1201');
const bo = entry('Bo', '+1202');
const cy = entry('Cy', '+1203', 'pending');

describe('participant changes', () => {
  it.each(['shareCost', 'isAdmin'] as const)('inverts %s on the entry of that number only', (field) => {
    const changed = withToggled([ann, bo, cy], '+1202', field);
    expect(changed.map((p) => p[field])).toEqual([ann[field], !bo[field], cy[field]]);
  });

  it('removes the entries of a number', () => {
    expect(withoutNumber([ann, bo, cy], '+1203')).toEqual([ann, bo]);
  });

  it('lists everybody who is not pending, in order', () => {
    expect(activeParticipants([ann, cy, bo])).toEqual([ann, bo]);
  });
});
