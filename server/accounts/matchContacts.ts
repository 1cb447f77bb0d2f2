import type { CloudParse } from '../cloud/types';

/** One batch of a phone's contacts: normalised phone numbers and e-mail addresses. */
export const maxKeysPerBatch = 200;
const maxKeyLength = 254;

export type ContactMatch = { key: string; id: string; name: string };

function parseKeys(Parse: CloudParse, keys: unknown): string[] {
  if (
    !Array.isArray(keys) ||
    keys.length > maxKeysPerBatch ||
    !keys.every((key) => typeof key === 'string' && key !== '' && key.length <= maxKeyLength)
  ) {
    throw new Parse.Error(
      Parse.Error.VALIDATION_ERROR,
      `keys must be a list of at most ${maxKeysPerBatch} phone numbers or e-mail addresses.`,
    );
  }
  return [...new Set(keys as string[])];
}

/**
 * matchContacts({ keys }): the accounts registered under any of the keys, one per matched key
 * (the earliest registered when several are), with the account's id and name only.
 */
export function defineMatchContacts(Parse: CloudParse): void {
  Parse.Cloud.define('matchContacts', async (request): Promise<ContactMatch[]> => {
    if (!request.user) throw new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, 'A session is required.');
    const keys = parseKeys(Parse, (request.params as { keys?: unknown }).keys);
    if (keys.length === 0) return [];
    const entries = await new Parse.Query('UsernameIndex')
      .containedIn('usernames', keys)
      .ascending('createdAt')
      .limit(maxKeysPerBatch * 4)
      .find({ useMasterKey: true });
    const matches: ContactMatch[] = [];
    for (const key of keys) {
      const entry = entries.find((found) => (found.get('usernames') as string[]).includes(key));
      if (entry) matches.push({ key, id: entry.id as string, name: entry.get('name') as string });
    }
    return matches;
  });
}
