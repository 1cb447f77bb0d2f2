import type { Participant } from '../contract/participant';
import { personKey } from '../contract/participantKeys';
import { formerIdOf } from '../utils/leavingMember';

/** The fields of a participant entry that shares are worked out from. */
export type ShareEntry = Pick<
  Participant,
  'name' | 'userId' | 'phoneNumber' | 'status' | 'shareCost' | 'shareCents' | 'formerUserId'
>;

export type PaymentAmount = { paymentUserId?: unknown; payAmount?: unknown };

export type BalanceRow = {
  userId: string | false;
  /** Finds the entry of a row without an account. */
  phoneNumber: string;
  /** Finds a former member's entry. */
  formerUserId?: string;
  name: string;
  shareCents: number;
  paidCents: number;
  /** What is still to pay; 0 once paid in full or more. */
  owedCents: number;
  isHandSet: boolean;
};

export type Balances = { rows: BalanceRow[]; openCents: number };

export const tripCostMessage = 'Please enter the total cost in dollars, 0 or more.';

/** A trip cost read as a sum of cents: a number, or a text holding one; anything else has no balances. */
export function costCents(tripCost: unknown): number | undefined {
  const text = typeof tripCost === 'string' ? tripCost.trim() : undefined;
  if (text === '') return undefined;
  const dollars = typeof tripCost === 'number' ? tripCost : Number(text);
  return Number.isFinite(dollars) && dollars >= 0 ? Math.round(dollars * 100) : undefined;
}

/** A share an admin set by hand: whole cents, not negative. */
export const handSetCents = (entry: ShareEntry): number | undefined =>
  Number.isSafeInteger(entry.shareCents) && (entry.shareCents as number) >= 0
    ? (entry.shareCents as number)
    : undefined;

/**
 * Splits the cost among shares: hand-set ones as set, the rest equally in cents, the cents left
 * over going one each to the first equal shares so that all add up to the cost exactly (as far
 * as the hand-set shares leave anything to split).
 */
export function splitShares(totalCents: number, handSet: (number | undefined)[]): number[] {
  const setSum = handSet.reduce<number>((sum, cents) => sum + (cents ?? 0), 0);
  const equalCount = handSet.filter((cents) => cents === undefined).length;
  const rest = Math.max(totalCents - setSum, 0);
  const base = equalCount > 0 ? Math.floor(rest / equalCount) : 0;
  let remainder = rest - base * equalCount;
  return handSet.map((cents) => {
    if (cents !== undefined) return cents;
    const extra = remainder > 0 ? 1 : 0;
    remainder -= extra;
    return base + extra;
  });
}

/** Who shares the cost: entries with `shareCost`, once per person; an account's entry once accepted. */
export function sharingEntries<T extends ShareEntry>(entries: T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = personKey(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    const hasAccount = typeof entry.userId === 'string' && entry.userId !== '';
    return entry.shareCost === true && !(hasAccount && entry.status === 'pending');
  });
}

/** What the hand-set shares of those sharing the cost add up to. */
export const handSetTotal = (entries: ShareEntry[]): number =>
  sharingEntries(entries).reduce((sum, entry) => sum + (handSetCents(entry) ?? 0), 0);

/** Why hand-set shares that come to more than the cost are refused. */
export const overCostMessage = (handSetCents: number, totalCents: number): string =>
  `Shares set by hand would come to $${dollarsText(handSetCents)}, more than the trip’s cost of $${dollarsText(totalCents)}.`;

function paidByUser(payments: PaymentAmount[]): Map<string, number> {
  const paid = new Map<string, number>();
  for (const { paymentUserId, payAmount } of payments) {
    if (typeof paymentUserId !== 'string' || typeof payAmount !== 'number' || !Number.isFinite(payAmount))
      continue;
    paid.set(paymentUserId, (paid.get(paymentUserId) ?? 0) + Math.round(payAmount * 100));
  }
  return paid;
}

/** Each sharing participant's share, paid sum and open balance; null for a cost that is not a number. */
export function tripBalances(
  tripCost: unknown,
  participants: ShareEntry[],
  payments: PaymentAmount[],
): Balances | null {
  const total = costCents(tripCost);
  if (total === undefined) return null;
  const sharing = sharingEntries(participants);
  const shares = splitShares(total, sharing.map(handSetCents));
  const paid = paidByUser(payments);
  const rows = sharing.map((entry, index): BalanceRow => {
    const userId = typeof entry.userId === 'string' && entry.userId !== '' ? entry.userId : false;
    // A deleted account's payments still count towards the share of his former entry.
    const formerUserId = formerIdOf(entry);
    const payerId = userId || formerUserId;
    const paidCents = payerId ? (paid.get(payerId) ?? 0) : 0;
    return {
      userId,
      phoneNumber: typeof entry.phoneNumber === 'string' ? entry.phoneNumber : '',
      ...(formerUserId && { formerUserId }),
      name: typeof entry.name === 'string' ? entry.name : '',
      shareCents: shares[index],
      paidCents,
      owedCents: Math.max(shares[index] - paidCents, 0),
      isHandSet: handSetCents(entry) !== undefined,
    };
  });
  return { rows, openCents: rows.reduce((sum, row) => sum + row.owedCents, 0) };
}

/** Cents as the app shows money: whole dollars when even, else with two decimals. */
export const dollarsText = (cents: number): string =>
  cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);

/** A request asks for whole dollars: an open balance with cents is rounded up, so paying it settles. */
export const requestDollars = (owedCents: number): number => Math.ceil(owedCents / 100);
