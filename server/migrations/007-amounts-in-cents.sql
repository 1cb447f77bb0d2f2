-- Amounts were whole dollars, and a trip's cost the digits typed, as text; from here on every amount
-- is whole cents. A request's paid sum moves with its total, so no request opens or closes.
ALTER TABLE "Notification" DISABLE TRIGGER "Notification_payment_limits";
UPDATE "Notification" SET "totalAmount" = "totalAmount" * 100, "payAmount" = "payAmount" * 100
  WHERE "type" = 'payment';
ALTER TABLE "Notification" ENABLE TRIGGER "Notification_payment_limits";
UPDATE "Payment" SET "payAmount" = "payAmount" * 100;

ALTER TABLE "Trip" ADD COLUMN IF NOT EXISTS "costCents" double precision;
DO $$
BEGIN
  IF EXISTS (SELECT 1 FROM information_schema.columns WHERE table_name = 'Trip' AND column_name = 'tripCost') THEN
    -- A cost that was no plain number of dollars (hex, an exponent, past a million) had no sound
    -- balances; it is left without a cost for an admin to set.
    UPDATE "Trip" SET "costCents" = round(trim("tripCost")::numeric * 100)
      WHERE trim("tripCost") ~ '^[0-9]{1,7}(\.[0-9]+)?$' AND trim("tripCost")::numeric <= 1000000;
    UPDATE "Trip" SET "tripCost" = NULL;
  END IF;
END $$;
