import type { CloudParse } from '../cloud/types';
import type { WriteCheck } from '../rules/classRules';
import { forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { entryUserIds, type Participant } from '../rules/tripMembership';

/**
 * Every payment is in whole dollars greater than 0 (the balances add them up); one into a request
 * is made by its addressee, towards the request's trip.
 */
export async function checkNewPayment(Parse: CloudParse, payment: ParseObject, userId: string) {
  const amount = payment.get('payAmount');
  if (!Number.isSafeInteger(amount) || amount <= 0)
    throw forbidden(Parse, 'A payment is a whole number of dollars greater than 0.');
  const requestId = payment.get('requestId');
  if (requestId === undefined) return;
  const request =
    typeof requestId === 'string'
      ? await new Parse.Query('Notification').equalTo('objectId', requestId).first(useMasterKey)
      : undefined;
  if (!request || request.get('type') !== 'payment' || request.get('to') !== userId) {
    throw forbidden(Parse, 'A payment pays into a payment request addressed to you.');
  }
  if (request.get('tripId') !== payment.get('tripId'))
    throw forbidden(Parse, "A payment into a request belongs to the request's trip.");
}

/** A new payment request (a "payment" notification) asks a participant's account for whole dollars, nothing paid yet. */
export function checkNewPaymentRequest(
  Parse: CloudParse,
  request: ParseObject,
  entries: Participant[],
): void {
  if (!entryUserIds(entries).includes(request.get('to')))
    throw forbidden(Parse, 'Payment requests go to participants of the trip.');
  if (request.get('pendingRegistration') === true) throw forbidden(Parse, 'Payment requests go to accounts.');
  if ((request.get('payAmount') ?? 0) !== 0)
    throw forbidden(Parse, 'A payment request starts with nothing paid.');
  const total = request.get('totalAmount');
  if (!Number.isSafeInteger(total) || total <= 0)
    throw forbidden(Parse, 'A payment request is for a whole number of dollars greater than 0.');
}

/**
 * The addressee pays into a request only by an increment of whole dollars; the database refuses one
 * past the request's total or into a closed request (migration 002-payment-limits.sql, paymentLimits.ts).
 */
export const paysIntoRequest: WriteCheck = (_Parse, write, { stored }) =>
  write.kind === 'increment' &&
  stored?.get('type') === 'payment' &&
  Number.isSafeInteger(write.amount) &&
  Number(write.amount) > 0;
