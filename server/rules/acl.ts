import type { CloudParse } from '../cloud/types';
import { useMasterKey } from './session';

/** Read and write for exactly these users; nobody else, not even the public. */
export function usersAcl(Parse: CloudParse, userIds: Iterable<string>) {
  const acl = new Parse.ACL();
  for (const userId of userIds) {
    acl.setReadAccess(userId, true);
    acl.setWriteAccess(userId, true);
  }
  return acl;
}

/**
 * As `usersAcl`, for the ids that belong to accounts: a list may hold "*", a role name, a phone
 * number or a deleted account's id, and none of them may gain access. The database derives the
 * stored permissions by the same rule; this one is what LiveQuery judges the save's event by.
 */
export async function accountsAcl(Parse: CloudParse, userIds: string[]) {
  const ids = [...new Set(userIds)];
  const accounts =
    ids.length === 0
      ? []
      : await new Parse.Query(Parse.User)
          .containedIn('objectId', ids)
          .select('objectId')
          .limit(ids.length)
          .find(useMasterKey);
  return usersAcl(
    Parse,
    accounts.map((account) => account.id as string),
  );
}
