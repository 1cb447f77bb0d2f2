import { randomUUID } from './cryptoShim';

describe('randomUUID', () => {
  const secureOnly = globalThis.crypto.randomUUID;
  // As on a page served over plain http from the local network.
  beforeEach(() => Reflect.deleteProperty(globalThis.crypto, 'randomUUID'));
  afterEach(() => Object.assign(globalThis.crypto, { randomUUID: secureOnly }));

  it('makes version 4 UUIDs without the secure-origin-only browser function', () => {
    const ids = Array.from({ length: 50 }, randomUUID);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
