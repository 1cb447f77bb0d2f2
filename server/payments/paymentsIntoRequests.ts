import type { CloudParse } from '../cloud/types';
import { notificationRules } from '../notifications/notificationRules';
import { type Database, publishChangedRow, type RowBefore } from '../platform/parseInternals';

/*
 * A payment that names the request it pays (`requestId`) raises the request's paid amount, and
 * closes it once the total is reached, in the payment's own transaction: a payment refused by the
 * request's limits is not stored either, and a retried one (same id) is refused as a duplicate.
 */
const paySql = `
WITH payment AS (
  SELECT "requestId", "payAmount" FROM "Payment" WHERE "objectId" = $1 AND "requestId" IS NOT NULL
), before AS (
  SELECT request."objectId", request."payAmount", request."isActive", request."updatedAt"
  FROM "Notification" AS request JOIN payment ON request."objectId" = payment."requestId"
  FOR UPDATE OF request
)
UPDATE "Notification" AS request SET
  "payAmount" = coalesce(request."payAmount", 0) + payment."payAmount",
  "isActive" = coalesce(request."payAmount", 0) + payment."payAmount" < coalesce(request."totalAmount", 0),
  "updatedAt" = now()
FROM payment, before
WHERE request."objectId" = before."objectId"
RETURNING before.*`;

export function payIntoRequests(Parse: CloudParse, database: Database): void {
  database.followInserts<RowBefore | undefined>('Payment', {
    inTransaction: async (task, paymentId) => (await task.any<RowBefore>(paySql, [paymentId]))[0],
    afterCommit: (before) => {
      if (!before) return;
      publishChangedRow(Parse, 'Notification', before, notificationRules.classPermissions).catch(
        (error: unknown) =>
          console.error(
            `The feed of request ${before.objectId} was not told of its payment: ${String(error)}`,
          ),
      );
    },
  });
}
