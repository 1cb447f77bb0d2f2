import type { ContactMatch } from '../../../common/contract/cloudFunctions';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';

export type { ContactMatch };

// The server takes at most this many keys per call.
const batchSize = 200;

export type ContactMatcher = ReturnType<typeof createContactMatcher>;

export function createContactMatcher(backend: Backend) {
  return {
    /** The accounts behind the given phone numbers and e-mail addresses, asked in bounded batches. */
    async matchContacts(keys: string[]): Promise<ContactMatch[]> {
      const batches: string[][] = [];
      for (let start = 0; start < keys.length; start += batchSize)
        batches.push(keys.slice(start, start + batchSize));
      const answers = await Promise.all(
        batches.map((batch) => callFunction(backend, 'matchContacts', { keys: batch })),
      );
      return answers.flat();
    },
  };
}
