import type { AppStore } from '../store/AppStore';
import type { Backend } from './backend/types';
import type { WatchList } from './live/types';
import type { PushSender } from './PushSender';
import type { Session } from './session';
import { createBalances } from './trips/balances';
import { createCalendarFeed } from './trips/calendarFeed';
import { invitationSender } from './trips/invitations';
import { createInviteLinks } from './trips/inviteLinks';
import { createMembership } from './trips/membership';
import { createNotifications } from './trips/notifications';
import { createProfiles } from './trips/profiles';
import { createSubRecords } from './trips/subRecords';
import { createTripsListener } from './trips/tripsListener';
import { createTripWrites } from './trips/tripWrites';
import { createUsernamesListener } from './trips/usernamesListener';

export type { BalanceRow, Balances } from './trips/balances';
export type { CalendarAddress } from './trips/calendarFeed';
export type { NotificationFields } from './trips/notifications';
export type { StoredProfile } from './trips/profiles';
export type { PaymentRequestText } from './trips/subRecords';

type TripServiceDeps = {
  backend: Backend;
  store: AppStore;
  session: Session;
  watchList: WatchList;
  pushSender: PushSender;
};

export type TripService = ReturnType<typeof createTripService>;

/** The trip service as screens use it; each part lives in its own module under ./trips. */
export function createTripService({ backend, store, session, watchList, pushSender }: TripServiceDeps) {
  const sendInvitations = invitationSender(backend, pushSender);
  const subRecords = createSubRecords(backend, watchList, pushSender);
  return {
    ...createBalances(backend, subRecords.addPayment),
    ...createCalendarFeed(backend),
    ...createInviteLinks(backend),
    ...createMembership(backend, pushSender),
    ...createNotifications(backend, watchList),
    ...createProfiles(backend),
    ...subRecords,
    ...createTripsListener(backend, store, watchList, session),
    ...createTripWrites(backend, store, sendInvitations),
    ...createUsernamesListener(backend, store, watchList, session),
  };
}
