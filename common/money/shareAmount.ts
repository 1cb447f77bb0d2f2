import { dollarsText, parseAmount } from './amount';
import { overCostMessage } from './balances';

export type ShareLimits = {
  /** The trip's cost in cents. */
  totalCents: number;
  /** What the other participants' hand-set shares add up to. */
  otherHandSetCents: number;
};

export type CheckedShare = { cents: number; error?: undefined } | { cents?: undefined; error: string };

/** A share typed in dollars, as cents, if it is no more than the cost together with the other hand-set shares. */
export function checkedShare(text: string, { totalCents, otherHandSetCents }: ShareLimits): CheckedShare {
  const typed = parseAmount(text);
  if (typed.error !== undefined) return typed;
  const { cents } = typed;
  if (cents > totalCents)
    return { error: `A share cannot be more than the trip’s cost of $${dollarsText(totalCents)}.` };
  if (otherHandSetCents + cents > totalCents)
    return { error: overCostMessage(otherHandSetCents + cents, totalCents) };
  return { cents };
}
