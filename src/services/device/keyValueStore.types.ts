/** The device's own storage of text values by key, apart from the SDK's session. */
export type KeyValueStore = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value this store holds, and nothing else on the device. */
  clear(): Promise<void>;
};
