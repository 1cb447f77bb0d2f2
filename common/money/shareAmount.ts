import { dollarsText, overCostMessage } from './balances';

export type ShareLimits = {
  /** The trip's cost in cents. */
  totalCents: number;
  /** What the other participants' hand-set shares add up to. */
  otherHandSetCents: number;
};

export type CheckedShare = { cents: number; error?: undefined } | { cents?: undefined; error: string };

export const invalidShareMessage = 'Please enter the share in dollars, 0 or more, such as 250 or 99.50.';

// Dollars with at most two decimals; a leading "$" as the app writes money is allowed.
const dollarsPattern = /^\$?(\d+)(?:\.(\d{1,2}))?$/;

/** A share typed in dollars, as cents, if it is no more than the cost together with the other hand-set shares. */
export function checkedShare(text: string, { totalCents, otherHandSetCents }: ShareLimits): CheckedShare {
  const match = dollarsPattern.exec(text.trim());
  if (!match) return { error: invalidShareMessage };
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return { error: invalidShareMessage };
  if (cents > totalCents)
    return { error: `A share cannot be more than the trip’s cost of $${dollarsText(totalCents)}.` };
  if (otherHandSetCents + cents > totalCents)
    return { error: overCostMessage(otherHandSetCents + cents, totalCents) };
  return { cents };
}
