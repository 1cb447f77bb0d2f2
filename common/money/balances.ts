import type { Participant } from '../contract/participant';
import { personKey } from '../contract/participantKeys';
import { formerIdOf, isFormerMember } from '../utils/leavingMember';
import { dollarsText, isAmountCents } from './amount';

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

/** Someone invited who would share the cost once he joins: neither owed nor requested until then. */
export type InvitedRow = { userId: string | false; phoneNumber: string; name: string };

export type Balances = { rows: BalanceRow[]; invited: InvitedRow[]; openCents: number };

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

/** Entries with `shareCost`, once per person. */
function costEntries<T extends ShareEntry>(entries: T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = personKey(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return entry.shareCost === true;
  });
}

// A deleted account's entry keeps the share its member had taken when he joined.
const hasJoined = (entry: ShareEntry) => entry.status === 'active' || isFormerMember(entry);

/** Who shares the cost: those with `shareCost` who have joined (or whose account was deleted since), once each. */
export const sharingEntries = <T extends ShareEntry>(entries: T[]): T[] =>
  costEntries(entries).filter(hasJoined);

/** What the hand-set shares add up to, an invitee's included: his share applies once he joins. */
export const handSetTotal = (entries: ShareEntry[]): number =>
  costEntries(entries).reduce((sum, entry) => sum + (handSetCents(entry) ?? 0), 0);

/** Why hand-set shares that come to more than the cost are refused. */
export const overCostMessage = (handSetCents: number, totalCents: number): string =>
  `Shares set by hand would come to $${dollarsText(handSetCents)}, more than the trip’s cost of $${dollarsText(totalCents)}.`;

/** What each payer paid, in cents; amounts that are no whole cents are left out. */
function paidByUser(payments: PaymentAmount[]): Map<string, number> {
  const paid = new Map<string, number>();
  for (const { paymentUserId, payAmount } of payments) {
    if (typeof paymentUserId !== 'string' || !isAmountCents(payAmount)) continue;
    paid.set(paymentUserId, (paid.get(paymentUserId) ?? 0) + payAmount);
  }
  return paid;
}

const invitedRow = (entry: ShareEntry): InvitedRow => ({
  userId: typeof entry.userId === 'string' && entry.userId !== '' ? entry.userId : false,
  phoneNumber: typeof entry.phoneNumber === 'string' ? entry.phoneNumber : '',
  name: typeof entry.name === 'string' ? entry.name : '',
});

/**
 * Each sharing participant's share, paid sum and open balance, and who would share once he joins;
 * null for a cost (in cents) that is no amount.
 */
export function tripBalances(
  costCents: unknown,
  participants: ShareEntry[],
  payments: PaymentAmount[],
): Balances | null {
  if (!isAmountCents(costCents)) return null;
  const total = costCents;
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
  const invited = costEntries(participants)
    .filter((entry) => !hasJoined(entry))
    .map(invitedRow);
  return { rows, invited, openCents: rows.reduce((sum, row) => sum + row.owedCents, 0) };
}
