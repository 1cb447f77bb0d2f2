import type { Database } from '../platform/parseInternals';
import type { ClassRules, RuleEnv } from '../rules/classRules';
import { readBySessions } from '../schema/permissions';
import { UsernameIndex } from '../schema/users';
import { agreedPeopleOf } from './consent';

/**
 * The entries a user may see: his own and those of the people who agreed to him (active with him
 * in a trip, or in a direct chat they both agreed to). An entry holds its owner's address and
 * numbers: listing someone as an invitee or writing to her shows none of them.
 */
async function visibleEntries(database: Database, userId: string): Promise<string[]> {
  return [userId, ...(await agreedPeopleOf(database, userId))];
}

/** Finds, gets and counts are narrowed to the visible entries. */
function narrowReads({ Parse, database }: RuleEnv): void {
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
}

/**
 * The username index: written by `register` alone; nobody lists it, each user sees his own entry
 * and those of the people who agreed to him. Contacts are matched by `matchContacts` instead.
 */
export const usernameIndexRules: ClassRules = {
  schema: UsernameIndex,
  classPermissions: readBySessions,
  rowPermissions: { rule: 'Sessions read it within the visible entries; only the server writes it.' },
  live: {
    events: 'your own entry and those of the people who agreed to you',
    isVisible: async ({ database }, userId, entryId) =>
      (await visibleEntries(database, userId)).includes(entryId),
  },
  triggers: narrowReads,
};
