import { amountMessage, isAmountCents } from '../../common/money/amount';
import type { CloudParse } from '../cloud/types';
import type { WriteCheck } from '../rules/classRules';
import { forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { isActiveIn, type Participant } from '../rules/tripMembership';

const refuseAmount = (Parse: CloudParse) => new Parse.Error(Parse.Error.VALIDATION_ERROR, amountMessage);

/**
 * Every payment is an amount in cents greater than 0 (the balances add them up); one into a
 * request is made by its addressee, towards the request's trip.
 */
export async function checkNewPayment(Parse: CloudParse, payment: ParseObject, userId: string) {
  if (!isAmountCents(payment.get('payAmount'), { positive: true })) throw refuseAmount(Parse);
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

/**
 * A new payment request (a "payment" notification) asks an active participant's account for an
 * amount in cents, nothing paid yet: an invitee shares the cost, and is asked for money, once he has joined.
 */
export function checkNewPaymentRequest(
  Parse: CloudParse,
  request: ParseObject,
  entries: Participant[],
): void {
  const to: unknown = request.get('to');
  if (typeof to !== 'string' || !isActiveIn(entries, to))
    throw forbidden(Parse, 'Payment requests go to active participants of the trip.');
  if (request.get('pendingRegistration') === true) throw forbidden(Parse, 'Payment requests go to accounts.');
  if ((request.get('payAmount') ?? 0) !== 0)
    throw forbidden(Parse, 'A payment request starts with nothing paid.');
  if (!isAmountCents(request.get('totalAmount'), { positive: true })) throw refuseAmount(Parse);
}

/**
 * The addressee pays into a request only by an increment of cents; the database refuses one
 * past the request's total or into a closed request (migration 002-payment-limits.sql, paymentLimits.ts).
 */
export const paysIntoRequest: WriteCheck = (_Parse, write, { stored }) =>
  write.kind === 'increment' &&
  stored?.get('type') === 'payment' &&
  isAmountCents(write.amount, { positive: true });
