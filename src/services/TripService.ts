import type { AppStore } from '../store/AppStore';
import type { Backend } from './backend/types';
import type { Outbox } from './device/outbox';
import type { WatchList } from './live/types';
import type { PushSender } from './PushSender';
import type { Session } from './session';
import { invitationSender } from './trips/invitations';
import { createTripsListener } from './trips/tripsListener';
import { createTripWrites } from './trips/tripWrites';

type TripServiceDeps = {
  backend: Backend;
  store: AppStore;
  session: Session;
  watchList: WatchList;
  pushSender: PushSender;
  outbox: Outbox;
};

export type TripService = ReturnType<typeof createTripService>;

/**
 * The trips themselves: the session's live list of them, their creation, changes and deletion. Their
 * members, sub-records, balances, links and calendars are services of their own (see createServices).
 */
export function createTripService({
  backend,
  store,
  session,
  watchList,
  pushSender,
  outbox,
}: TripServiceDeps) {
  return {
    ...createTripsListener(backend, store, watchList, session),
    ...createTripWrites(backend, store, invitationSender(backend, pushSender), outbox),
  };
}
