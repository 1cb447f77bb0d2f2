import { zoneOfPlace } from '../places/placeZones';
import type { Database } from '../platform/parseInternals';

/*
 * Trips stored before trips had a zone hold their days as the local midnights of their creators'
 * phones and their activities' times as moments. Each such trip gets its destination's zone once:
 * a day becomes the UTC date it falls in 13 hours later (where every local midnight of one date
 * from UTC-11 to UTC+13, Samoa and New Zealand's summer included, falls), a time the wall clock of
 * its moment at the destination. The trip's zone is set in the same transaction, so that no trip
 * is converted twice.
 */
const nearestDay = (column: string) =>
  `to_timestamp(floor((extract(epoch FROM "${column}") + 46800) / 86400) * 86400)`;

const tripSql = `UPDATE "Trip" SET "timeZone" = $2,
  "startDate" = ${nearestDay('startDate')}, "endDate" = ${nearestDay('endDate')}
  WHERE "objectId" = $1 AND "timeZone" IS NULL RETURNING "objectId"`;
const activitiesSql = `UPDATE "TripActivity" SET "date" = ${nearestDay('date')},
  "time" = make_timestamptz(2000, 1, 1,
    extract(hour FROM "time" AT TIME ZONE $2)::int, extract(minute FROM "time" AT TIME ZONE $2)::int, 0, 'UTC')
  WHERE "tripId" = $1`;
const bookingsSql = `UPDATE "Reservation" SET
  "startDate" = ${nearestDay('startDate')}, "endDate" = ${nearestDay('endDate')} WHERE "tripId" = $1`;
const chatSql = `UPDATE "Chat" SET "createDate" = ${nearestDay('createDate')}
  WHERE "objectId" = $1 AND "createDate" IS NOT NULL`;

/** Gives every trip without a zone its destination's, converting its stored days and times; the ids done. */
export async function zoneStoredTrips(database: Database): Promise<string[]> {
  const trips = await database.query<{ objectId: string; location: string | null }>(
    'SELECT "objectId", "location" FROM "Trip" WHERE "timeZone" IS NULL',
  );
  const done: string[] = [];
  for (const { objectId, location } of trips) {
    const zone = zoneOfPlace(location) ?? 'UTC';
    const converted = await database.transaction(async (task) => {
      if ((await task.any(tripSql, [objectId, zone])).length === 0) return false;
      await task.any(activitiesSql, [objectId, zone]);
      await task.any(bookingsSql, [objectId]);
      await task.any(chatSql, [objectId]);
      return true;
    });
    if (converted) done.push(objectId);
  }
  return done;
}
