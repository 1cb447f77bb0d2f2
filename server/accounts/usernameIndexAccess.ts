import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { coMembersOf } from './coMembers';

/** The entries a user may see: his own and those of the people he shares a trip or chat with. */
async function visibleEntries(database: Database, userId: string): Promise<string[]> {
  return [...new Set([userId, ...(await coMembersOf(database, userId))])];
}

/**
 * Nobody lists the index: finds, gets and counts are narrowed to the visible entries, and live
 * events of other entries are dropped. Contacts are matched by `matchContacts` instead.
 */
export function defineUsernameIndexAccess(Parse: CloudParse, database: Database): void {
  Parse.Cloud.beforeFind('UsernameIndex', async (request) => {
    const userId = request.user?.id;
    if (request.master || !userId) return;
    const json = request.query.toJSON();
    const visible = { objectId: { $in: await visibleEntries(database, userId) } };
    // The caller's limit, order and keys stay; his conditions hold only within the visible entries.
    return Parse.Query.fromJSON('UsernameIndex', {
      ...json,
      where: json.where ? { $and: [json.where, visible] } : visible,
    });
  });

  Parse.Cloud.afterLiveQueryEvent('UsernameIndex', async (request) => {
    const userId = request.user?.id;
    const entryId = request.object?.id;
    if (!userId || !entryId) {
      request.sendEvent = false;
      return;
    }
    if (!(await visibleEntries(database, userId)).includes(entryId)) request.sendEvent = false;
  });
}
