import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { useMasterKey } from '../rules/session';
import { texts } from '../rules/values';
import { activeTripMatesOf } from './coMembers';

type ChatRow = { users: unknown };

/**
 * The people a user agreed to hear from and be seen by: those active with her in a trip, and the
 * other user of each direct chat that both agreed to (she started it, accepted it or answered it).
 * Nobody she blocked, even in a trip. Her own id is not among them.
 */
export async function agreedPeopleOf(database: Database, userId: string): Promise<Set<string>> {
  const [mates, chats, blocked] = await Promise.all([
    activeTripMatesOf(database, userId),
    database.query<ChatRow>(
      `SELECT "users" FROM "Chat" WHERE coalesce("tripId", '') = '' AND "users" @> $1::jsonb
         AND "acceptedBy" @> "users"`,
      [JSON.stringify([userId])],
    ),
    blockedBy(database, userId),
  ]);
  const agreed = new Set([...mates, ...chats.flatMap((chat) => texts(chat.users))]);
  agreed.delete(userId);
  for (const id of blocked) agreed.delete(id);
  return agreed;
}

/** Whom the user blocked. */
export async function blockedBy(database: Database, userId: string): Promise<string[]> {
  const rows = await database.query<{ blocked: string }>(
    'SELECT "blocked" FROM "UserBlock" WHERE "blocker" = $1',
    [userId],
  );
  return rows.map((row) => row.blocked);
}

/** Whether either of the two blocked the other. */
export async function isBlockedBetween(Parse: CloudParse, one: string, other: string): Promise<boolean> {
  const pair = (blocker: string, blocked: string) =>
    new Parse.Query('UserBlock').equalTo('blocker', blocker).equalTo('blocked', blocked);
  return (await Parse.Query.or(pair(one, other), pair(other, one)).first(useMasterKey)) !== undefined;
}
