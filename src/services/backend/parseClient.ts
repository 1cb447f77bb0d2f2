import AsyncStorage from '@react-native-async-storage/async-storage';
import Parse from 'parse/react-native';

import { APP_ID } from './appId';
import { serverAddress } from './serverAddress';
import type { Backend } from './types';

let isInitialised = false;

/** The app's backend SDK (one per process, as the SDK keeps its session globally), set up on first use. */
export function appBackend(): Backend {
  if (!isInitialised) {
    Parse.setAsyncStorage(AsyncStorage);
    // No JavaScript key: the server does not use one; sessions and access rules guard the data.
    Parse.initialize(APP_ID, '');
    Parse.serverURL = serverAddress();
    // Profiles, index entries and trip chats carry ids the app fixes (user id, trip id).
    Parse.allowCustomObjectId = true;
    // Each write carries a request id that the SDK keeps across its own retries; the server does it once.
    Parse.idempotency = true;
    isInitialised = true;
  }
  return Parse;
}
