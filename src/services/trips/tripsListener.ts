import type { Trip } from '../../models/records';
import type { AppStore } from '../../store/AppStore';
import { setTripLoading, setTrips } from '../../store/tripsSlice';
import type { Backend } from '../backend/types';
import type { Cancel, WatchList } from '../live/types';
import type { Session } from '../session';

/** The trips in which the user's own entry is active: pending invitations and trips without his entry stay out. */
export function activeTrips(trips: Trip[], userId: string): Trip[] {
  return trips.filter(
    (trip) => trip.participants.find((entry) => entry.userId === userId)?.status === 'active',
  );
}

export function createTripsListener(
  backend: Backend,
  store: AppStore,
  watchList: WatchList,
  session: Session,
) {
  let cancelTrips: Cancel | null = null;

  function unsubscribeSnapshots(): void {
    cancelTrips?.();
    cancelTrips = null;
  }

  // The next user to sign in gets a listener of his own.
  session.onLogout(unsubscribeSnapshots);

  return {
    /** Starts the session's one trips listener, which publishes the user's active trips into the store. */
    watchMyTrips(userId: string): void {
      if (cancelTrips) return;
      store.dispatch(setTripLoading(true));
      let hasDelivered = false;
      // Array membership on PostgreSQL needs containedIn; LiveQuery matches it the same way.
      const query = new backend.Query('Trip').containedIn('participantIds', [userId]);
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
    },
    unsubscribeSnapshots,
  };
}
