import { type ShareEntry, tripBalances } from '../../../common/money/balances';
import type { Payment } from '../../models/records';

/** What the payments add up to, in cents. */
export const paidSum = (payments: Pick<Payment, 'payAmount'>[]): number =>
  payments.reduce((sum, payment) => sum + payment.payAmount, 0);

/** The share paid, in whole percent cut towards zero; null for a cost of 0, in which case the former value stays. */
export function paidPercentage(paidCents: number, costCents: number): number | null {
  if (costCents === 0) return null;
  return Math.trunc((paidCents / costCents) * 100);
}

/** Of those who share the cost and have joined: how many have settled their share, and how many they are. */
export function settledOfSharing(
  costCents: number,
  participants: ShareEntry[],
  payments: Pick<Payment, 'paymentUserId' | 'payAmount'>[],
): { settled: number; sharing: number } {
  const rows = tripBalances(costCents, participants, payments)?.rows ?? [];
  return { settled: rows.filter((row) => row.owedCents === 0).length, sharing: rows.length };
}

export const isPaid = (percentage: number): boolean => percentage >= 100;

/** A transaction row's own share; null (never hidden) for a payment without a total. */
export function rowPercentage(payment: Pick<Payment, 'payAmount' | 'totalAmount'>): number | null {
  if (payment.totalAmount === undefined) return null;
  const share = Math.trunc((payment.payAmount / payment.totalAmount) * 100);
  return Number.isNaN(share) ? null : share;
}
