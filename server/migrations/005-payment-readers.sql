-- A trip's payments are readable by its active members only: an invitee, or anybody who opened a
-- forwarded link, sees them once he has joined. The trip's other records keep the trip's readers.

CREATE FUNCTION voyanta_active_entry_user_ids(entries jsonb) RETURNS text[]
LANGUAGE sql STABLE AS $$
  SELECT coalesce(array_agg(DISTINCT e->>'userId' ORDER BY e->>'userId'), '{}')
  FROM jsonb_array_elements(CASE jsonb_typeof(entries) WHEN 'array' THEN entries ELSE '[]'::jsonb END) AS p(e)
  WHERE jsonb_typeof(e->'userId') = 'string' AND e->>'status' = 'active'
    AND EXISTS (SELECT 1 FROM "_User" AS account WHERE account."objectId" = e->>'userId')
$$;

CREATE FUNCTION voyanta_payment_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := coalesce(
    (SELECT voyanta_active_entry_user_ids(trip."participants") FROM "Trip" AS trip WHERE trip."objectId" = NEW."tripId"),
    '{}');
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE TRIGGER "Payment_permissions" BEFORE INSERT OR UPDATE ON "Payment"
  FOR EACH ROW EXECUTE FUNCTION voyanta_payment_permissions();

-- Joining changes no reader of the trip, only its active members.
CREATE OR REPLACE FUNCTION voyanta_trip_spread_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW."_rperm" IS DISTINCT FROM OLD."_rperm" THEN
    UPDATE "TripActivity" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
    UPDATE "Reservation" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
    UPDATE "TripPicture" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
  END IF;
  IF voyanta_active_entry_user_ids(NEW."participants") IS DISTINCT FROM voyanta_active_entry_user_ids(OLD."participants")
    OR NEW."_rperm" IS DISTINCT FROM OLD."_rperm" THEN
    UPDATE "Payment" SET "tripId" = "tripId" WHERE "tripId" = NEW."objectId";
  END IF;
  RETURN NULL;
END $$;

UPDATE "Payment" SET "tripId" = "tripId";
