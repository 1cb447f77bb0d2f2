import { dollarsText } from '../../../common/money/amount';
import type { Notification } from '../../models/records';

/** Newest first, whatever the kind. */
export const newestFirst = (items: Notification[]) =>
  [...items].sort((a, b) => b.createTime.getTime() - a.createTime.getTime());

/** The line a payment request shows on the feed. */
export const requestText = (from: string, totalAmount: number, tripName: string) =>
  `${from} has requested payment of $${dollarsText(totalAmount)} for ${tripName}`;
