import type { Payment } from '../../models/records';
import { type FaceEntry, retainedEntries } from '../AvatarGroup';

export type TripCost = number | string;

export const paidSum = (payments: Pick<Payment, 'payAmount'>[]): number =>
  payments.reduce((sum, payment) => sum + payment.payAmount, 0);

/**
 * The share paid, in whole percent cut towards zero; null when it cannot be worked out (a cost of
 * the number 0, or a quotient that is not a number), in which case the former value stays.
 * A text cost is read as a decimal number ("" as 0), so "" with anything paid is infinite.
 */
export function paidPercentage(paid: number, tripCost: TripCost): number | null {
  if (tripCost === 0) return null;
  const quotient = (paid / Number(tripCost)) * 100;
  return Number.isNaN(quotient) ? null : Math.trunc(quotient);
}

/** Payments whose amount reaches their own total; one without a total never counts. */
export const settledCount = (payments: Pick<Payment, 'payAmount' | 'totalAmount'>[]): number =>
  payments.filter((payment) => payment.totalAmount !== undefined && payment.payAmount >= payment.totalAmount)
    .length;

/** The members whose faces are shown: all but those with an account who have not accepted yet. */
export const memberCount = (participants: FaceEntry[]): number => retainedEntries(participants).length;

export const isPaid = (percentage: number): boolean => percentage >= 100;

/** A transaction row's own share; null (never hidden) for a payment without a total. */
export function rowPercentage(payment: Pick<Payment, 'payAmount' | 'totalAmount'>): number | null {
  if (payment.totalAmount === undefined) return null;
  const share = Math.trunc((payment.payAmount / payment.totalAmount) * 100);
  return Number.isNaN(share) ? null : share;
}
