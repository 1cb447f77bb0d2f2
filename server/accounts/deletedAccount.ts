import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { classDefinitions } from '../schema';

const useMasterKey = { useMasterKey: true };

// The account's trip entries become account-less, as for someone who never registered.
const leaveTripsSql = `
UPDATE "Trip" SET
  "participants" = (
    SELECT jsonb_agg(CASE WHEN e->>'userId' = $1
      THEN e || jsonb_build_object('userId', false, 'status', 'pending') ELSE e END ORDER BY i)
    FROM jsonb_array_elements("participants") WITH ORDINALITY AS p(e, i)
  ),
  "participantIds" = coalesce("participantIds", '[]'::jsonb) - $1,
  "updatedAt" = now()
WHERE jsonb_typeof("participants") = 'array'
  AND ("participants" @> jsonb_build_array(jsonb_build_object('userId', $1::text))
    OR "participantIds" @> jsonb_build_array($1::text))`;

const leaveChatsSql = `
UPDATE "Chat" SET "users" = "users" - $1, "updatedAt" = now()
WHERE "users" @> jsonb_build_array($1::text)`;

// Every other row's permissions; trips, chats and their records derive theirs from the above.
const permissionsSql = (table: string) => `
UPDATE "${table}" SET "_rperm" = array_remove("_rperm", $1), "_wperm" = array_remove("_wperm", $1)
WHERE $1 = ANY("_rperm") OR $1 = ANY("_wperm")`;

/**
 * A deleted account leaves nothing live behind: its sessions and devices go, and its id leaves
 * every membership and row permission. Accounts come from `register` alone, which never picks an
 * id, so no later account can receive it.
 */
export function defineAccountDeletion(Parse: CloudParse, database: Database): void {
  Parse.Cloud.afterDelete(Parse.User, async (request) => {
    const userId = request.object.id as string;
    const owned = await Promise.all(
      [
        new Parse.Query(Parse.Session).equalTo('user', request.object),
        new Parse.Query('PushDevice').equalTo('user', userId),
        new Parse.Query('PhoneVerification').equalTo('objectId', userId),
      ].map((query) => query.limit(1000).find(useMasterKey)),
    );
    await Parse.Object.destroyAll(owned.flat(), useMasterKey);
    await database.query(leaveTripsSql, [userId]);
    await database.query(leaveChatsSql, [userId]);
    for (const { className } of classDefinitions) {
      await database.query(permissionsSql(className), [userId]);
    }
  });
}
