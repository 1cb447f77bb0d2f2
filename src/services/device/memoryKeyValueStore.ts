import type { KeyValueStore } from './keyValueStore.types';

/** A device storage held in memory: a simulated phone's, or a test's that outlives the services on it. */
export function memoryKeyValueStore(values = new Map<string, string>()): KeyValueStore & {
  values: Map<string, string>;
} {
  return {
    values,
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}
