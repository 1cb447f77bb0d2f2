import { publishUpdate } from '../accounts/liveQueryPublisher';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../database/postgresAdapter';
import { Notification } from '../schema/notifications';
import { isActiveIn, storedTrip, tripEntries } from '../trips/participants';
import { callerOf, forbidden, type ParseObject, textParam, useMasterKey } from '../trips/rules';

// One statement, so two phones paying the last rest at once cannot both pass the check.
const paySql = `UPDATE "Notification"
  SET "payAmount" = "payAmount" + $2, "isActive" = ("payAmount" + $2 < "totalAmount"), "updatedAt" = now()
  WHERE "objectId" = $1 AND "isActive" = true AND "payAmount" + $2 <= "totalAmount"
  RETURNING "objectId"`;
const undoSql = `UPDATE "Notification"
  SET "payAmount" = "payAmount" - $2, "isActive" = true, "updatedAt" = now() WHERE "objectId" = $1`;

const maxAmount = 1_000_000_000;

function amountParam(Parse: CloudParse, params: Record<string, unknown>): number {
  const { amount } = params;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0 || amount > maxAmount) {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'The amount must be a whole number greater than 0.');
  }
  return amount;
}

function optionalText(Parse: CloudParse, params: Record<string, unknown>, name: string, max: number): string {
  const value = params[name] ?? '';
  if (typeof value !== 'string' || value.length > max) {
    throw new Parse.Error(
      Parse.Error.VALIDATION_ERROR,
      `${name} must be a text of at most ${max} characters`,
    );
  }
  return value;
}

/** Tells the addressee's live feed about the paid amount written by our statement. */
async function publishPaid(Parse: CloudParse, before: ParseObject): Promise<void> {
  const current = await new Parse.Query('Notification').get(before.id as string, useMasterKey);
  publishUpdate(Parse, current, before, Notification.classLevelPermissions);
}

async function openRequestOf(Parse: CloudParse, requestId: string, userId: string): Promise<ParseObject> {
  const request = await new Parse.Query('Notification').equalTo('objectId', requestId).first(useMasterKey);
  if (!request || request.get('to') !== userId || request.get('type') !== 'payment') {
    throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No payment request');
  }
  if (request.get('isActive') !== true) throw forbidden(Parse, 'This payment request is already settled.');
  if (!isActiveIn(tripEntries(await storedTrip(Parse, request.get('tripId'))), userId)) {
    throw forbidden(Parse, 'Only active members of the trip pay into it.');
  }
  return request;
}

/**
 * `payRequest`: the addressee pays part or all of a payment request. The paid amount rises only
 * while it stays within the requested total, checked and raised in one step; the request closes
 * when the total is reached, and the payment is recorded in the trip in the payer's name.
 */
export function definePayRequest(Parse: CloudParse, database: Database): void {
  Parse.Cloud.define('payRequest', async (call) => {
    const userId = callerOf(Parse, call);
    const requestId = textParam(Parse, call.params, 'requestId');
    const amount = amountParam(Parse, call.params);
    const name = textParam(Parse, call.params, 'name', 100);
    const title = optionalText(Parse, call.params, 'title', 200);
    const description = optionalText(Parse, call.params, 'description', 2000);
    const request = await openRequestOf(Parse, requestId, userId);

    const paid = await database.query(paySql, [requestId, amount]);
    if (paid.length === 0) throw forbidden(Parse, 'You can not pay more than what is requested');
    try {
      const payment = new Parse.Object('Payment', {
        tripId: request.get('tripId'),
        payAmount: amount,
        paymentUser: name,
        paymentUserId: userId,
        title,
        description,
        createTime: new Date(),
      });
      await payment.save(null, useMasterKey);
    } catch (error) {
      await database.query(undoSql, [requestId, amount]);
      throw error;
    }
    await publishPaid(Parse, request);
  });
}
