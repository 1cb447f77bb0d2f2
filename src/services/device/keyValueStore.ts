import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore.types';

// Phones keep the copy in the platform's storage (SQLite on Android), beside the SDK's session under its own prefix.
const prefix = 'voyanta-device:';

export function deviceKeyValueStore(): KeyValueStore {
  return {
    get: async (key) => (await AsyncStorage.getItem(prefix + key)) ?? undefined,
    set: (key, value) => AsyncStorage.setItem(prefix + key, value),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      await AsyncStorage.multiRemove(keys);
    },
  };
}
