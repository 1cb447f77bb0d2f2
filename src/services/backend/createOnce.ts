// Metro gives the app this module's `randomUUID` from expo-crypto, as it does for the backend SDK.
import { randomUUID } from 'crypto';

import type { ParseObject } from '../live/types';
import type { Backend } from './types';

// The answer was lost or the server was busy (restarting, or its database away for a moment); or
// the SDK's own retry of a request that reached the server was refused as a repeat of its request id.
const transientCodes = new Set([undefined, 1, 100, 159]);
const duplicateValue = 137;
const retryDelaysMs = [500, 1000, 2000, 4000, 4000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives a new object a random UUID. The browser's SDK keeps one state per object and id, so the
 * fields set under the object's local id are set again under the new one.
 */
function giveOwnId(object: ParseObject): void {
  if (object.id !== undefined) return;
  const fields = object.attributes;
  object.id = randomUUID();
  object.set(fields);
}

const codeOf = (error: unknown) => (error as { code?: number }).code;
const isTransientError = (error: unknown) => transientCodes.has(codeOf(error));

type Outcome = {
  /** Whether a failed attempt may go through when tried again. */
  isTransient: (error: unknown) => boolean;
  /** Whether a retry's failure found the work done by an earlier attempt whose answer was lost. */
  wasDone?: (error: unknown) => Promise<boolean>;
};

/**
 * Runs the work, trying it again after a growing wait while it fails in a way that may pass. A
 * retry that fails may find the work done by an earlier attempt: then it completes as that would have.
 */
async function retried(run: () => Promise<unknown>, { isTransient, wasDone }: Outcome): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await run();
      return;
    } catch (error) {
      if (attempt > 0 && wasDone && (await wasDone(error))) return;
      if (!isTransient(error) || attempt >= retryDelaysMs.length) throw error;
      await wait(retryDelaysMs[attempt]);
    }
  }
}

/**
 * Runs a call whose repeat the server answers as the first (joining by link), trying it again while
 * the server cannot be reached or its answer is lost.
 */
export async function callUntilAnswered<T>(call: () => Promise<T>): Promise<T> {
  let answer!: T;
  await retried(
    async () => {
      answer = await call();
    },
    { isTransient: isTransientError },
  );
  return answer;
}

/** Creates the record under an id of its own (a random UUID, unless it has one), once. */
export async function createOnce(object: ParseObject): Promise<ParseObject> {
  giveOwnId(object);
  await retried(() => object.save(), {
    isTransient: isTransientError,
    // A repeat of a create that arrived is refused as a duplicate of its id.
    wasDone: async (error) => codeOf(error) === duplicateValue,
  });
  return object;
}

/**
 * Creates the records in one transaction, each under an id of its own, once. A failed batch does
 * not say why (a lost answer, a busy server and a refusal all come as one "incorrect type" error
 * per record), so it is tried again, and after a failed retry the records are looked for: the
 * first attempt stored all of them or none.
 */
export async function createAllOnce(backend: Backend, objects: ParseObject[]): Promise<void> {
  objects.forEach(giveOwnId);
  const ids = objects.map((object) => object.id as string);
  const areStored = async () =>
    objects.length > 0 &&
    new backend.Query(objects[0].className)
      .containedIn('objectId', ids)
      .count()
      .then((count) => count === ids.length)
      .catch(() => false);
  await retried(() => backend.Object.saveAll(objects, { transaction: true }), {
    isTransient: () => true,
    wasDone: areStored,
  });
}
