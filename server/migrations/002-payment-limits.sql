-- Paying into a request is checked by the database in the same statement as the increment: of two
-- phones paying the last rest at once, the second is checked against the first's sum. Refusals
-- raise the SQLSTATE VYREF, which the storage adapter answers as a Parse refusal (400).
-- Databases made before migrations hold these objects already, hence CREATE OR REPLACE.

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
