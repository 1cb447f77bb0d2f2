import type { AppStore } from '../../store/AppStore';
import { setSavedAt } from '../../store/connectionSlice';
import type { KeyValueStore } from './keyValueStore.types';
import { fromStoredJson, toStoredJson } from './storedJson';

const savedAtKey = 'savedAt';
// Lists change in bursts (a chat's messages arriving): one write per burst, written at once after it,
// so that a reload right after an answer finds it kept.
const writeDelayMs = 0;

/**
 * The device's copy of what the user has seen, by key, shown at once on the next start, online or
 * not, until the server's answer replaces it. Writes made together are gathered into one.
 */
export function createDeviceCopy(storage: KeyValueStore, store: AppStore) {
  const waiting = new Map<string, string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  function flush(): Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    const entries = [...waiting];
    waiting.clear();
    writing = writing
      .then(() => Promise.all(entries.map(([key, text]) => storage.set(key, text))))
      .then(
        () => undefined,
        (error: unknown) => console.log('Device copy write error=> ', error),
      );
    return writing;
  }

  return {
    /** The kept value, or undefined when there is none or it cannot be read. */
    async read<T>(key: string): Promise<T | undefined> {
      try {
        // A value kept a moment ago may not be written yet.
        const text = waiting.get(key) ?? (await storage.get(key));
        return text === undefined ? undefined : fromStoredJson<T>(text);
      } catch (error) {
        console.log('Device copy read error=> ', error);
        return undefined;
      }
    },

    /** Keeps the value as the server gave it just now. */
    keep(key: string, value: unknown): void {
      const now = Date.now();
      waiting.set(key, toStoredJson(value));
      waiting.set(savedAtKey, String(now));
      store.dispatch(setSavedAt(now));
      timer ??= setTimeout(() => void flush(), writeDelayMs);
    },

    /** Puts the time of the last save into the store, for the data shown before the server answers. */
    async loadSavedAt(): Promise<void> {
      const text = await storage.get(savedAtKey).catch(() => undefined);
      if (text !== undefined && store.getState().connection.savedAt === null) {
        store.dispatch(setSavedAt(Number(text)));
      }
    },

    /** Writes what waits now. */
    flush,

    /** Forgets everything kept, as at sign-out. */
    async clear(): Promise<void> {
      clearTimeout(timer);
      timer = undefined;
      waiting.clear();
      await writing;
      await storage.clear();
      store.dispatch(setSavedAt(null));
    },
  };
}

export type DeviceCopy = ReturnType<typeof createDeviceCopy>;
