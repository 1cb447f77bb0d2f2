import { chatPermissionsSql } from '../chats/rowPermissions';
import type { Database } from '../database/postgresAdapter';

/*
 * The database derives each row's permissions (Parse's "_rperm"/"_wperm", the columns of its ACLs)
 * from the membership it belongs to, on every insert and update, whoever writes: Parse saves,
 * Cloud functions' own statements and the hand-over at registration alike. A trip is readable by
 * everybody with a participant entry; its activities, reservations, payments and pictures carry
 * the trip's permissions, rewritten when its membership changes.
 */

export const subRecordClasses = ['TripActivity', 'Reservation', 'Payment', 'TripPicture'] as const;

const subRecordTriggers = subRecordClasses
  .map(
    (className) => `
CREATE OR REPLACE TRIGGER "${className}_permissions" BEFORE INSERT OR UPDATE ON "${className}"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_record_permissions();
UPDATE "${className}" AS row SET "tripId" = row."tripId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT trip."_rperm" FROM "Trip" AS trip WHERE trip."objectId" = row."tripId"), '{}');`,
  )
  .join('\n');

const spreadToSubRecords = subRecordClasses
  .map((className) => `UPDATE "${className}" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";`)
  .join('\n    ');

const tripPermissionsSql = `
-- Only ids of existing accounts: never "*", a role, a phone number or a deleted account's id.
CREATE OR REPLACE FUNCTION voyanta_entry_user_ids(entries jsonb) RETURNS text[]
LANGUAGE sql STABLE AS $$
  SELECT coalesce(array_agg(DISTINCT e->>'userId' ORDER BY e->>'userId'), '{}')
  FROM jsonb_array_elements(CASE jsonb_typeof(entries) WHEN 'array' THEN entries ELSE '[]'::jsonb END) AS p(e)
  WHERE jsonb_typeof(e->'userId') = 'string'
    AND EXISTS (SELECT 1 FROM "_User" AS account WHERE account."objectId" = e->>'userId')
$$;

CREATE OR REPLACE FUNCTION voyanta_trip_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := voyanta_entry_user_ids(NEW."participants");
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE FUNCTION voyanta_trip_spread_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW."_rperm" IS DISTINCT FROM OLD."_rperm" THEN
    ${spreadToSubRecords}
  END IF;
  RETURN NULL;
END $$;

CREATE OR REPLACE FUNCTION voyanta_trip_record_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := coalesce((SELECT "_rperm" FROM "Trip" WHERE "objectId" = NEW."tripId"), '{}');
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE TRIGGER "Trip_permissions" BEFORE INSERT OR UPDATE ON "Trip"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_permissions();
CREATE OR REPLACE TRIGGER "Trip_spread_permissions" AFTER UPDATE ON "Trip"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_spread_permissions();
-- Rows written before these triggers existed get theirs now (each update runs the trigger).
UPDATE "Trip" SET "participants" = "participants" WHERE "_rperm" IS DISTINCT FROM voyanta_entry_user_ids("participants");
${subRecordTriggers}
`;

/**
 * Installs the permission triggers, once the schema has created the tables. One statement list
 * runs as one transaction, and the lock keeps instances that start together from racing.
 */
export async function installRowPermissions(database: Database): Promise<void> {
  await database.query(
    [
      `SELECT pg_advisory_xact_lock(hashtext('voyanta_row_permissions'))`,
      tripPermissionsSql,
      chatPermissionsSql,
    ].join(';\n'),
  );
}
