import { clear, createStore, del, get, set } from 'idb-keyval';

import { pictureCacheName } from './cacheNames';
import type { KeyValueStore } from './keyValueStore.types';

/** Browsers keep the copy in IndexedDB: far more room than localStorage, and no blocking of the page. */
export function deviceKeyValueStore(): KeyValueStore {
  const store = createStore('voyanta-device', 'values');
  return {
    get: (key) => get<string>(key, store),
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
    async clear() {
      await clear(store);
      // The service worker's copy of the pictures seen goes with the rest (see scripts/lib/serviceWorker.ts).
      await globalThis.caches?.delete(pictureCacheName);
    },
  };
}
