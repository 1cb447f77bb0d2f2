-- What the server installed on every start before versioned migrations (recorded from that code):
-- a database created then holds these functions and triggers and no migration table.
SELECT pg_advisory_xact_lock(hashtext('voyanta_row_permissions'));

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
    UPDATE "TripActivity" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
    UPDATE "Reservation" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
    UPDATE "Payment" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
    UPDATE "TripPicture" SET "_rperm" = NEW."_rperm" WHERE "tripId" = NEW."objectId";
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

CREATE OR REPLACE TRIGGER "TripActivity_permissions" BEFORE INSERT OR UPDATE ON "TripActivity"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_record_permissions();
UPDATE "TripActivity" AS row SET "tripId" = row."tripId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT trip."_rperm" FROM "Trip" AS trip WHERE trip."objectId" = row."tripId"), '{}');

CREATE OR REPLACE TRIGGER "Reservation_permissions" BEFORE INSERT OR UPDATE ON "Reservation"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_record_permissions();
UPDATE "Reservation" AS row SET "tripId" = row."tripId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT trip."_rperm" FROM "Trip" AS trip WHERE trip."objectId" = row."tripId"), '{}');

CREATE OR REPLACE TRIGGER "Payment_permissions" BEFORE INSERT OR UPDATE ON "Payment"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_record_permissions();
UPDATE "Payment" AS row SET "tripId" = row."tripId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT trip."_rperm" FROM "Trip" AS trip WHERE trip."objectId" = row."tripId"), '{}');

CREATE OR REPLACE TRIGGER "TripPicture_permissions" BEFORE INSERT OR UPDATE ON "TripPicture"
  FOR EACH ROW EXECUTE FUNCTION voyanta_trip_record_permissions();
UPDATE "TripPicture" AS row SET "tripId" = row."tripId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT trip."_rperm" FROM "Trip" AS trip WHERE trip."objectId" = row."tripId"), '{}');
;

CREATE OR REPLACE FUNCTION voyanta_user_ids(list jsonb) RETURNS text[]
LANGUAGE sql STABLE AS $$
  SELECT coalesce(array_agg(DISTINCT e #>> '{}' ORDER BY e #>> '{}'), '{}')
  FROM jsonb_array_elements(CASE jsonb_typeof(list) WHEN 'array' THEN list ELSE '[]'::jsonb END) AS p(e)
  WHERE jsonb_typeof(e) = 'string'
    AND EXISTS (SELECT 1 FROM "_User" AS account WHERE account."objectId" = e #>> '{}')
$$;

CREATE OR REPLACE FUNCTION voyanta_chat_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := voyanta_user_ids(NEW."users");
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE FUNCTION voyanta_chat_spread_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW."_rperm" IS DISTINCT FROM OLD."_rperm" THEN
    UPDATE "ChatMessage" SET "_rperm" = NEW."_rperm" WHERE "chatId" = NEW."objectId";
  END IF;
  RETURN NULL;
END $$;

CREATE OR REPLACE FUNCTION voyanta_message_permissions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW."_rperm" := coalesce((SELECT "_rperm" FROM "Chat" WHERE "objectId" = NEW."chatId"), '{}');
  NEW."_wperm" := NEW."_rperm";
  RETURN NEW;
END $$;

CREATE OR REPLACE TRIGGER "Chat_permissions" BEFORE INSERT OR UPDATE ON "Chat"
  FOR EACH ROW EXECUTE FUNCTION voyanta_chat_permissions();
CREATE OR REPLACE TRIGGER "Chat_spread_permissions" AFTER UPDATE ON "Chat"
  FOR EACH ROW EXECUTE FUNCTION voyanta_chat_spread_permissions();
CREATE OR REPLACE TRIGGER "ChatMessage_permissions" BEFORE INSERT OR UPDATE ON "ChatMessage"
  FOR EACH ROW EXECUTE FUNCTION voyanta_message_permissions();
UPDATE "Chat" SET "users" = "users" WHERE "_rperm" IS DISTINCT FROM voyanta_user_ids("users");
UPDATE "ChatMessage" AS row SET "chatId" = row."chatId" WHERE row."_rperm" IS DISTINCT FROM
  coalesce((SELECT chat."_rperm" FROM "Chat" AS chat WHERE chat."objectId" = row."chatId"), '{}');
;
SELECT pg_advisory_xact_lock(hashtext('voyanta_payment_limits'));

CREATE OR REPLACE FUNCTION voyanta_payment_limits() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW."payAmount" IS DISTINCT FROM OLD."payAmount" THEN
    IF OLD."isActive" IS DISTINCT FROM true THEN
      RAISE EXCEPTION USING ERRCODE = 'VYREF', MESSAGE = 'This payment request is already closed.';
    END IF;
    IF NEW."payAmount" > coalesce(NEW."totalAmount", 0) THEN
      RAISE EXCEPTION USING ERRCODE = 'VYREF', MESSAGE = 'You can not pay more than what is requested';
    END IF;
  END IF;
  RETURN NEW;
END $$;

CREATE OR REPLACE TRIGGER "Notification_payment_limits" BEFORE UPDATE OF "payAmount" ON "Notification"
  FOR EACH ROW EXECUTE FUNCTION voyanta_payment_limits();
;
