import type { Database } from '../platform/parseInternals';
import { entriesOf, entryUserIds } from '../rules/tripMembership';
import { texts } from '../rules/values';

type TripRow = { participantIds?: unknown; participants: unknown };
type ChatRow = { users: unknown };

/*
 * Membership is read with jsonb containment: a trip holds a user through `participantIds` or
 * through a participant entry with his `userId` (an invitee who has not accepted yet), a chat
 * through `users`. Parse's queries cannot match a key inside an array of records.
 */

/**
 * Everybody who is an active member of a trip with the user, the user included: both hold an
 * active entry. participantIds is no proof: an admin adds an invitee's id there before he accepts.
 */
export async function activeTripMatesOf(database: Database, userId: string): Promise<Set<string>> {
  const trips = await database.query<TripRow>(
    'SELECT "participants" FROM "Trip" WHERE "participants" @> $1::jsonb',
    [JSON.stringify([{ userId, status: 'active' }])],
  );
  return new Set(
    trips.flatMap((trip) =>
      entryUserIds(entriesOf(trip.participants).filter((entry) => entry.status === 'active')),
    ),
  );
}

/** Everybody who shares a trip or a chat with the user, the user included when he has any. */
export async function coMembersOf(database: Database, userId: string): Promise<Set<string>> {
  const [trips, chats] = await Promise.all([
    database.query<TripRow>(
      'SELECT "participantIds", "participants" FROM "Trip" WHERE "participantIds" @> $1::jsonb OR "participants" @> $2::jsonb',
      [JSON.stringify([userId]), JSON.stringify([{ userId }])],
    ),
    database.query<ChatRow>('SELECT "users" FROM "Chat" WHERE "users" @> $1::jsonb', [
      JSON.stringify([userId]),
    ]),
  ]);
  return new Set([
    ...trips.flatMap((trip) => [
      ...texts(trip.participantIds),
      ...entryUserIds(entriesOf(trip.participants)),
    ]),
    ...chats.flatMap((chat) => texts(chat.users)),
  ]);
}
