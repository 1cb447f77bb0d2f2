/**
 * An object whose every method is a jest mock, made on first use; `overrides` give some their own
 * implementation. Stands in for a service handed to the code under test.
 */
export function mockObject<T extends object>(overrides: Partial<T> = {}): jest.Mocked<T> {
  const made = new Map<PropertyKey, unknown>(Object.entries(overrides));
  return new Proxy({} as jest.Mocked<T>, {
    get(_target, key) {
      // Not a promise: awaiting the object must not call a mock "then".
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (!made.has(key)) made.set(key, jest.fn());
      return made.get(key);
    },
  });
}
