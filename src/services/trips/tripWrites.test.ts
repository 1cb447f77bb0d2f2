import type { Participant, Trip, TripFields } from '../../models/records';
import { store } from '../../store/AppStore';
import { setTrips } from '../../store/tripsSlice';
import { backend } from '../backend/parseClient';
import { planInvitations, sendInvitations } from './invitations';
import { fakeBackend } from './testing/fakeBackend';
import { addParticipantsToTrip, addTrip, updateTrip } from './tripWrites';

jest.mock('../backend/parseClient');
jest.mock('./invitations', () => ({ ...jest.requireActual('./invitations'), sendInvitations: jest.fn() }));

const entry = (userId: string | false, phoneNumber = '+15550100') =>
  ({ userId, phoneNumber, name: String(userId), status: 'pending' }) as Participant;
const creator = { ...entry('ann'), status: 'active', isAdmin: true } as Participant;
const fields = (participants: Participant[]) =>
  ({ title: 'Lisbon', tripCost: 0, participants, participantIds: ['ann'], createdBy: 'ann' }) as TripFields;

let fake: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = fakeBackend();
  jest.mocked(backend).mockReturnValue(fake.Parse as never);
  // The follow-up work never finishes here, so completing cannot have waited for it.
  jest.mocked(sendInvitations).mockReturnValue(new Promise(() => {}));
  store.dispatch(setTrips(null));
});

describe('addTrip', () => {
  it('completes with the new id and invites everybody but the creator', async () => {
    const invitees = [entry('bo'), entry(false, '5550103')];
    const tripId = await addTrip(fields([creator, ...invitees]), 'Ann invited you');
    expect(fake.writes).toEqual([
      {
        className: 'Trip',
        id: tripId,
        set: expect.objectContaining({ title: 'Lisbon' }),
        ops: [['unset', 'tripCost', undefined]],
      },
    ]);
    const [plan, text] = jest.mocked(sendInvitations).mock.calls[0];
    expect(plan).toEqual(planInvitations(invitees, tripId, 'Lisbon', plan.invitations[0].createTime));
    expect(text).toBe('Ann invited you');
  });

  it('with the creator alone plans no invitation', async () => {
    await addTrip(fields([creator]), 'x');
    expect(jest.mocked(sendInvitations).mock.calls[0][0]).toEqual({
      invitations: [],
      smsNumbers: [],
      pushUserIds: [],
    });
  });
});

describe('addParticipantsToTrip', () => {
  it('adds the entries, and the ids of those with an account, by array-union on the stored trip', async () => {
    const added = [entry('bo'), entry(false, '5550103')];
    await addParticipantsToTrip('t1', added, 'x');
    expect(fake.writes).toEqual([
      {
        className: 'Trip',
        id: 't1',
        set: {},
        ops: [
          ['addUnique', 'participants', added],
          ['addUnique', 'participantIds', ['bo']],
        ],
      },
    ]);
  });
});

describe('updateTrip', () => {
  const held = [creator, entry('bo')];
  const changed = [creator, { ...entry('bo'), isAdmin: true }];

  it('sends a participants list as a change against the list the store holds', async () => {
    store.dispatch(setTrips([{ id: 't1', ...fields(held) } as Trip]));
    await updateTrip('t1', { participants: changed });
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('updateTripParticipants', {
      tripId: 't1',
      before: held,
      after: changed,
    });
    expect(fake.writes).toEqual([]);
  });

  it('takes the stored list as the one held when the store has no copy of the trip', async () => {
    fake.setRows('Trip', [{ id: 't1', attributes: { ...fields(held) } }]);
    await updateTrip('t1', { participants: changed });
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('updateTripParticipants', {
      tripId: 't1',
      before: held,
      after: changed,
    });
  });

  it('fails with "No Trip" for a trip that is gone', async () => {
    await expect(updateTrip('gone', { participants: changed })).rejects.toThrow('No Trip');
  });

  it('writes other fields directly to the stored trip, a skipped cost as no cost', async () => {
    await updateTrip('t1', { title: 'Porto', tripCost: 0 });
    expect(fake.writes).toEqual([
      { className: 'Trip', id: 't1', set: { title: 'Porto' }, ops: [['unset', 'tripCost', undefined]] },
    ]);
    expect(fake.Parse.Cloud.run).not.toHaveBeenCalled();
  });
});
