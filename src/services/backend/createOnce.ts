// Metro gives the app this module's `randomUUID` from expo-crypto, as it does for the backend SDK.
import { randomUUID } from 'crypto';

import type { ParseObject } from '../live/types';

// The answer was lost or the server was busy (restarting, or its database away for a moment).
const transientCodes = new Set([undefined, 1, 100]);
const duplicateValue = 137;
const retryDelaysMs = [500, 1000, 2000, 4000, 4000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives a new object a random UUID. The browser's SDK keeps one state per object and id, so the
 * fields set under the object's local id are set again under the new one.
 */
function giveOwnId(object: ParseObject): void {
  const fields = object.attributes;
  object.id = randomUUID();
  object.set(fields);
}

/**
 * Creates the record under an id of its own (a random UUID), retrying while the server cannot be
 * reached. A retry of a create that did arrive is refused as a duplicate of that id: the record is
 * stored, and the call completes as the first attempt would have.
 */
export async function createOnce(object: ParseObject): Promise<ParseObject> {
  if (object.id === undefined) giveOwnId(object);
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await object.save();
    } catch (error) {
      const { code } = error as { code?: number };
      if (attempt > 0 && code === duplicateValue) return object;
      if (!transientCodes.has(code) || attempt >= retryDelaysMs.length) throw error;
      await wait(retryDelaysMs[attempt]);
    }
  }
}
