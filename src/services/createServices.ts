import type { AppStore } from '../store/AppStore';
import { createAccountService } from './AccountService';
import type { ShowAlert } from './alerts/types';
import { createAnalytics } from './analytics/Analytics';
import { createEventQueue } from './analytics/eventQueue';
import { createGuidance } from './analytics/guidance';
import { routePoster } from './backend/backendRoutes';
import type { Backend } from './backend/types';
import { createChatService } from './ChatService';
import { createContactMatcher } from './contacts/matchContacts';
import { createConnection } from './device/connection';
import { createDeviceCopy } from './device/deviceCopy';
import type { KeyValueStore } from './device/keyValueStore.types';
import { createOutbox } from './device/outbox';
import { createFileService } from './files/FileService';
import { createWatchList } from './live/watchList';
import { type DevicePosition, userLocationUpdater } from './location/updateUserLocation';
import { createPlaceSearch } from './places/getPlaces';
import { createProfileService } from './ProfileService';
import type { CreateDevicePush } from './push/types';
import { createPushSender } from './PushSender';
import { createRemoteConfig } from './remoteConfig';
import { createSession } from './session';
import { createBalances } from './trips/balances';
import { createCalendarFeed } from './trips/calendarFeed';
import { createInviteLinks } from './trips/inviteLinks';
import { createMembership } from './trips/membership';
import { createNotifications } from './trips/notifications';
import { createSubRecords } from './trips/subRecords';
import { createTripService } from './TripService';

export type ServiceDeps = {
  /** The backend SDK, signed in (or not) as this phone's user. */
  backend: Backend;
  /** The store that live lists and user changes are published into. */
  store: AppStore;
  /** The platform's system alert. */
  showAlert: ShowAlert;
  /** The platform's way of receiving push messages. */
  createDevicePush: CreateDevicePush;
  /** The platform's position service. */
  devicePosition: DevicePosition;
  /** Where the device keeps its copy of what was seen and the writes waiting to be sent. */
  deviceStorage: KeyValueStore;
};

export type Services = ReturnType<typeof createServices>;

/**
 * Every service of one phone, built on its backend and store: state (session listeners, push
 * channel, queued events) lives in these instances, so two phones in one process share nothing.
 */
export function createServices({
  backend,
  store,
  showAlert,
  createDevicePush,
  devicePosition,
  deviceStorage,
}: ServiceDeps) {
  const session = createSession();
  const connection = createConnection({
    store,
    probe: () => fetch(`${backend.serverURL}/health`).then((response) => response.ok),
  });
  const deviceCopy = createDeviceCopy(deviceStorage, store);
  const outbox = createOutbox({
    storage: deviceStorage,
    store,
    connection,
    notify: (text) => showAlert(text),
  });
  const watchList = createWatchList(backend, { deviceCopy, connection });
  const postToRoute = routePoster(backend);
  const pushSender = createPushSender(backend, postToRoute);
  const devicePush = createDevicePush({ backend, session });
  const events = createEventQueue(backend);
  const profile = createProfileService(backend, store, watchList, session);
  const tripRecords = createSubRecords(backend, watchList, pushSender, outbox);
  return {
    account: createAccountService({
      backend,
      session,
      showAlert,
      devicePush,
      pushSender,
      deviceCopy,
      connection,
      clearOutbox: outbox.clear,
    }),
    analytics: createAnalytics(events),
    balances: createBalances(backend, tripRecords.addPayment, { deviceCopy, connection }),
    calendar: createCalendarFeed(backend),
    chat: createChatService(backend, store, watchList, outbox),
    connection,
    contacts: createContactMatcher(backend),
    deviceCopy,
    devicePush,
    files: createFileService(backend),
    guidance: createGuidance(events),
    inviteLinks: createInviteLinks(backend),
    membership: createMembership(backend, pushSender),
    notifications: createNotifications(backend, watchList),
    outbox,
    places: createPlaceSearch(backend),
    profile,
    pushSender,
    remoteConfig: createRemoteConfig(backend),
    tripRecords,
    trips: createTripService({ backend, store, session, watchList, pushSender, outbox }),
    updateUserLocation: userLocationUpdater(store, profile.updateUser, devicePosition),
  };
}
