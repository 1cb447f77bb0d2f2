import { maxKeysPerBatch } from '../../common/contract/accountParams';
import type { ContactMatch } from '../../common/contract/cloudFunctions';
import type { CloudParse } from '../cloud/types';
import { paramsOf } from '../rules/functionParams';

/**
 * matchContacts({ keys }): the accounts registered under any of the keys, one per matched key
 * (the earliest registered when several are), with the account's id and name only.
 */
export function defineMatchContacts(Parse: CloudParse): void {
  Parse.Cloud.define('matchContacts', async (request): Promise<ContactMatch[]> => {
    if (!request.user) throw new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, 'A session is required.');
    const { keys } = paramsOf(Parse, 'matchContacts', request.params);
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
