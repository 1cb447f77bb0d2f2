import type { Participant, TripFields } from '../../models/records';
import { createAppStore } from '../../store/AppStore';
import { setTrips } from '../../store/tripsSlice';
import { fakeBackend } from '../../testing/fakeBackend';
import { makeParticipant, makeTrip } from '../../testing/records';
import { memoryKeyValueStore } from '../device/memoryKeyValueStore';
import { createOutbox } from '../device/outbox';
import { planInvitations, type SendInvitations } from './invitations';
import { createTripWrites } from './tripWrites';

const entry = (userId: string | false, phoneNumber = '+15550100') =>
  makeParticipant({ userId, phoneNumber, status: 'pending' });
const creator = makeParticipant({ userId: 'ann', status: 'active', isAdmin: true });
const fields = (participants: Participant[]) =>
  ({ title: 'Lisbon', costCents: 0, participants, participantIds: ['ann'], createdBy: 'ann' }) as TripFields;

let fake: ReturnType<typeof fakeBackend>;
let store: ReturnType<typeof createAppStore>;
let sendInvitations: jest.MockedFunction<SendInvitations>;
let writes: ReturnType<typeof createTripWrites>;
let outbox: ReturnType<typeof createOutbox>;
let isOnline: boolean;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = fakeBackend();
  store = createAppStore();
  // The follow-up work never finishes here, so completing cannot have waited for it.
  sendInvitations = jest.fn().mockReturnValue(new Promise(() => {}));
  isOnline = true;
  const connection = { isOnline: () => isOnline, onOnline: () => () => true, reportFailure: jest.fn() };
  outbox = createOutbox({ storage: memoryKeyValueStore(), store, connection });
  writes = createTripWrites(fake.backend, store, sendInvitations, outbox);
});

describe('addTrip', () => {
  it('completes with the new id and invites everybody but the creator', async () => {
    const invitees = [entry('bo'), entry(false, '5550103')];
    const tripId = await writes.addTrip(fields([creator, ...invitees]), 'Ann invited you');
    expect(fake.writes).toEqual([
      {
        className: 'Trip',
        id: tripId,
        set: expect.objectContaining({ title: 'Lisbon', costCents: 0 }),
        ops: [],
      },
    ]);
    const [plan, text] = jest.mocked(sendInvitations).mock.calls[0];
    expect(plan).toEqual(planInvitations(invitees, tripId, 'Lisbon', plan.invitations[0].createTime));
    expect(text).toBe('Ann invited you');
  });

  it('with the creator alone plans no invitation', async () => {
    await writes.addTrip(fields([creator]), 'x');
    expect(jest.mocked(sendInvitations).mock.calls[0][0]).toEqual({
      invitations: [],
      pushUserIds: [],
    });
  });
});

describe('addParticipantsToTrip', () => {
  it('adds the entries, and the ids of those with an account, by array-union on the stored trip', async () => {
    const added = [entry('bo'), entry(false, '5550103')];
    await writes.addParticipantsToTrip('t1', added, 'x');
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
    store.dispatch(setTrips([makeTrip({ ...fields(held), id: 't1' })]));
    await writes.updateTrip('t1', { participants: changed });
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('updateTripParticipants', {
      tripId: 't1',
      before: held,
      after: changed,
    });
    expect(fake.writes).toEqual([]);
  });

  it('takes the stored list as the one held when the store has no copy of the trip', async () => {
    fake.setRows('Trip', [{ id: 't1', attributes: { ...fields(held) } }]);
    await writes.updateTrip('t1', { participants: changed });
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('updateTripParticipants', {
      tripId: 't1',
      before: held,
      after: changed,
    });
  });

  it('fails with "No Trip" for a trip that is gone', async () => {
    await expect(writes.updateTrip('gone', { participants: changed })).rejects.toThrow('No Trip');
  });

  it('writes other fields directly to the stored trip, the cost in cents', async () => {
    await writes.updateTrip('t1', { title: 'Porto', costCents: 120000 });
    expect(fake.writes).toEqual([
      { className: 'Trip', id: 't1', set: { title: 'Porto', costCents: 120000 }, ops: [] },
    ]);
    expect(fake.Parse.Cloud.run).not.toHaveBeenCalled();
  });
});

describe('setNotificationWishes', () => {
  const wishes = { tripJoin: true, gallery: true, chat: true };
  const member = (userId: string, name: string) =>
    makeParticipant({ userId, name, status: 'active', notificationAllowed: wishes });

  it('changes only the user’s own entry, built from the entries as they are when it is sent', async () => {
    isOnline = false;
    store.dispatch(
      setTrips([makeTrip({ id: 't1', participants: [member('ann', 'Ann'), member('bo', 'Bo')] })]),
    );
    await writes.setNotificationWishes('t1', 'bo', { ...wishes, chat: false });
    expect(fake.Parse.Cloud.run).not.toHaveBeenCalled();

    // Meanwhile Ann was renamed; Bo's waiting write must not take that back.
    const renamed = [member('ann', 'Annie'), member('bo', 'Bo')];
    store.dispatch(setTrips([makeTrip({ id: 't1', participants: renamed })]));
    isOnline = true;
    await outbox.flush();
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('updateTripParticipants', {
      tripId: 't1',
      before: renamed,
      after: [renamed[0], { ...renamed[1], notificationAllowed: { ...wishes, chat: false } }],
    });
  });
});
