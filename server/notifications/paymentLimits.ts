import type { Database } from '../database/postgresAdapter';
import { refusalState } from '../database/refusals';

/*
 * Paying into a request is checked by the database in the same statement as the increment: of
 * two phones paying the last rest at once, the second is checked against the first's sum.
 */
export const closedRequestText = 'This payment request is already closed.';
export const overpaidText = 'You can not pay more than what is requested';

export const paymentLimitsSql = `
CREATE OR REPLACE FUNCTION voyanta_payment_limits() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW."payAmount" IS DISTINCT FROM OLD."payAmount" THEN
    IF OLD."isActive" IS DISTINCT FROM true THEN
      RAISE EXCEPTION USING ERRCODE = '${refusalState}', MESSAGE = '${closedRequestText}';
    END IF;
    IF NEW."payAmount" > coalesce(NEW."totalAmount", 0) THEN
      RAISE EXCEPTION USING ERRCODE = '${refusalState}', MESSAGE = '${overpaidText}';
    END IF;
  END IF;
  RETURN NEW;
END $$;

CREATE OR REPLACE TRIGGER "Notification_payment_limits" BEFORE UPDATE OF "payAmount" ON "Notification"
  FOR EACH ROW EXECUTE FUNCTION voyanta_payment_limits();
`;

/** Installs the check once the schema has created the table; instances starting together take turns. */
export async function installPaymentLimits(database: Database): Promise<void> {
  await database.query(
    [`SELECT pg_advisory_xact_lock(hashtext('voyanta_payment_limits'))`, paymentLimitsSql].join(';\n'),
  );
}
