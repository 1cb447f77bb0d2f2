import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { publishUpdate } from '../platform/parseInternals';
import { useMasterKey } from '../rules/session';
import { chatRules } from './chatRules';

type Renamed = { objectId: string; before: unknown };

/*
 * One statement per call: the chats stay locked from the read of `usersData` to the write, so a
 * member added by array-union meanwhile is kept; entries keep their order. With $4, also the
 * chats he has left, where his earlier messages still show his name.
 */
const renameSql = `
WITH locked AS (
  SELECT "objectId", "usersData" FROM "Chat"
  WHERE ("users" @> $1::jsonb OR ($4 AND "usersData" @> jsonb_build_array(jsonb_build_object('userId', $2::text))))
    AND jsonb_typeof("usersData") = 'array' FOR UPDATE
)
UPDATE "Chat" AS chat SET
  "usersData" = (
    SELECT jsonb_agg(CASE WHEN e->>'userId' = $2 THEN e || jsonb_build_object('name', $3::text) ELSE e END ORDER BY i)
    FROM jsonb_array_elements(locked."usersData") WITH ORDINALITY AS p(e, i)
  ),
  "updatedAt" = now()
FROM locked
WHERE chat."objectId" = locked."objectId"
  AND EXISTS (SELECT 1 FROM jsonb_array_elements(locked."usersData") AS p(e) WHERE e->>'userId' = $2)
RETURNING locked."objectId" AS "objectId", locked."usersData" AS before`;

/** Renames the user in the member names of each of his chats, told to LiveQuery like any update. */
export async function renameInChats(
  Parse: CloudParse,
  database: Database,
  userId: string,
  name: string,
  { alsoChatsLeft = false } = {},
) {
  const renamed = await database.query<Renamed>(renameSql, [
    JSON.stringify([userId]),
    userId,
    name,
    alsoChatsLeft,
  ]);
  for (const { objectId, before } of renamed) {
    const current = await new Parse.Query('Chat').get(objectId, useMasterKey);
    const original = current.clone();
    original.id = current.id;
    original.set('usersData', before);
    publishUpdate(Parse, current, original, chatRules.classPermissions);
  }
}
