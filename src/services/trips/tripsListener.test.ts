import type { Participant, Trip } from '../../models/records';
import { createAppStore } from '../../store/AppStore';
import { fakeBackend } from '../../testing/fakeBackend';
import { makeParticipant, makeTrip } from '../../testing/records';
import type { ListHandlers, WatchList } from '../live/types';
import { createSession } from '../session';
import { activeTrips, createTripsListener } from './tripsListener';

const entry = (userId: string | false, status: Participant['status']) => makeParticipant({ userId, status });
const trip = (id: string, participants: Participant[]) => makeTrip({ id, participants });

let watches: { query: unknown; handlers: ListHandlers<Trip>; cancel: jest.Mock }[];

let store: ReturnType<typeof createAppStore>;
let runLogoutHooks: () => void;
let watchMyTrips: (userId: string) => void;
let unsubscribeSnapshots: () => void;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  watches = [];
  const watchList = ((query, handlers) => {
    const cancel = jest.fn();
    watches.push({ query, handlers: handlers as ListHandlers<Trip>, cancel });
    return cancel;
  }) as WatchList;
  const session = createSession();
  ({ runLogoutHooks } = session);
  ({ watchMyTrips, unsubscribeSnapshots } = createTripsListener(
    fakeBackend().backend,
    store,
    watchList,
    session,
  ));
});

const state = () => store.getState().trips;

describe('activeTrips', () => {
  it.each([
    ['his entry active', [entry('u2', 'pending'), entry('u1', 'active')], true],
    ['his entry pending', [entry('u2', 'active'), entry('u1', 'pending')], false],
    ['no entry of his (removed, id left behind)', [entry('u2', 'active'), entry(false, 'active')], false],
  ])('a trip with %s is kept: %p', (_case, participants, isKept) => {
    expect(activeTrips([trip('t1', participants)], 'u1')).toHaveLength(isKept ? 1 : 0);
  });
});

describe('watchMyTrips', () => {
  it('watches the trips whose participantIds hold the user and publishes only the active ones, in delivery order', () => {
    watchMyTrips('u1');
    expect(watches).toHaveLength(1);
    expect((watches[0].query as { toJSON(): unknown }).toJSON()).toEqual({
      where: { participantIds: { $in: ['u1'] } },
    });
    expect(state()).toEqual({ trips: null, loading: true });

    const [b, pending, a] = [
      trip('b', [entry('u1', 'active')]),
      trip('p', [entry('u1', 'pending')]),
      trip('a', [entry('u1', 'active')]),
    ];
    watches[0].handlers.onList([b, pending, a]);
    expect(state()).toEqual({ trips: [b, a], loading: false });
  });

  it('keeps one listener: later calls do nothing until unsubscribeSnapshots', () => {
    watchMyTrips('u1');
    watchMyTrips('u1');
    expect(watches).toHaveLength(1);
    unsubscribeSnapshots();
    expect(watches[0].cancel).toHaveBeenCalled();
    watchMyTrips('u2');
    expect(watches).toHaveLength(2);
  });

  it('is cancelled by sign-out, so the next user gets a listener of his own', () => {
    watchMyTrips('u1');
    runLogoutHooks();
    expect(watches[0].cancel).toHaveBeenCalled();
    watchMyTrips('u2');
    expect(watches).toHaveLength(2);
  });

  it('clears loading and logs when the listener cannot start, and lets a later call try again', () => {
    watchMyTrips('u1');
    watches[0].handlers.onError?.(new Error('offline'));
    expect(state().loading).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Trips listener error=> ', new Error('offline'));
    watchMyTrips('u1');
    expect(watches).toHaveLength(2);
  });

  it('keeps a started listener after a later failure', () => {
    watchMyTrips('u1');
    watches[0].handlers.onList([]);
    watches[0].handlers.onError?.(new Error('refetch failed'));
    watchMyTrips('u1');
    expect(watches).toHaveLength(1);
    expect(state().trips).toEqual([]);
  });
});
