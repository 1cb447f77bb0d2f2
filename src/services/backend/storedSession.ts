import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_ID } from './appId';

// Where the SDK keeps the signed-in user (its storage path "Parse/<application id>/currentUser").
const currentUserKey = `Parse/${APP_ID}/currentUser`;

/** Whether this device keeps a signed-in session, read without the SDK, so a signed-out start need not wait for it. */
export async function hasStoredSession(): Promise<boolean> {
  return (await AsyncStorage.getItem(currentUserKey)) !== null;
}
