import type { Trip } from '../../models/records';
import { store } from '../../store/AppStore';
import { setTripLoading, setTrips } from '../../store/tripsSlice';
import { backend } from '../backend/parseClient';
import type { Cancel } from '../live/types';
import { watchList } from '../live/watchList';
import { onLogout } from '../session';

let cancelTrips: Cancel | null = null;

/** The trips in which the user's own entry is active: pending invitations and trips without his entry stay out. */
export function activeTrips(trips: Trip[], userId: string): Trip[] {
  return trips.filter(
    (trip) => trip.participants.find((entry) => entry.userId === userId)?.status === 'active',
  );
}

/** Starts the session's one trips listener, which publishes the user's active trips into the store. */
export function watchMyTrips(userId: string): void {
  if (cancelTrips) return;
  store.dispatch(setTripLoading(true));
  let hasDelivered = false;
  // Array membership on PostgreSQL needs containedIn; LiveQuery matches it the same way.
  const query = new (backend().Query)('Trip').containedIn('participantIds', [userId]);
  const cancel = watchList<Trip>(query, {
    onList: (trips) => {
      hasDelivered = true;
      store.dispatch(setTripLoading(false));
      store.dispatch(setTrips(activeTrips(trips, userId)));
    },
    onError: (error) => {
      store.dispatch(setTripLoading(false));
      console.log('Trips listener error=> ', error);
      // A listener that never started must not keep the next call from starting one.
      if (!hasDelivered && cancelTrips === cancel) cancelTrips = null;
    },
  });
  cancelTrips = cancel;
}

export function unsubscribeSnapshots(): void {
  cancelTrips?.();
  cancelTrips = null;
}

// The next user to sign in gets a listener of his own.
onLogout(unsubscribeSnapshots);
