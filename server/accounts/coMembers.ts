import type { Database } from '../platform/parseInternals';
import { entriesOf, entryUserIds } from '../rules/tripMembership';

type TripRow = { participantIds?: unknown; participants: unknown };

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
