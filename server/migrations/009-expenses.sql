-- Expenses and settling transfers are read and written by the trip's active members only, as its
-- payments are, and follow its membership as they do.

CREATE OR REPLACE TRIGGER "Expense_permissions" BEFORE INSERT OR UPDATE ON "Expense"
  FOR EACH ROW EXECUTE FUNCTION voyanta_payment_permissions();

CREATE OR REPLACE TRIGGER "SettlementTransfer_permissions" BEFORE INSERT OR UPDATE ON "SettlementTransfer"
  FOR EACH ROW EXECUTE FUNCTION voyanta_payment_permissions();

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
    UPDATE "Expense" SET "tripId" = "tripId" WHERE "tripId" = NEW."objectId";
    UPDATE "SettlementTransfer" SET "tripId" = "tripId" WHERE "tripId" = NEW."objectId";
  END IF;
  RETURN NULL;
END $$;
