/*
 * Expenses members paid for each other, in any currency, and the transfers that settle them.
 * Everything is whole cents of the trip's currency once converted, with one rounding rule: an
 * expense's total is converted once, to the nearest cent, and its shares are converted down to
 * the cent, the cents left over going one each to the first shares of its split, so that the
 * shares always add up to the converted total.
 */
import { formerMemberName } from '../utils/leavingMember';
import { dollarsText, isAmountCents } from './amount';

export const defaultCurrency = 'USD';

/** A currency code of three capital letters, such as "EUR". */
export const isCurrency = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Z]{3}$/.test(value);

/** How many units of the trip's currency one unit of the expense's is worth; 1 in the trip's own. */
export const maxRate = 1_000_000;
export const isRate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= maxRate;

export type SplitShare = { userId: string; cents: number };

export type ExpenseAmounts = {
  paidBy: unknown;
  amountCents: unknown;
  rate?: unknown;
  split: unknown;
};

export type TransferAmounts = { from: unknown; to: unknown; cents: unknown };

/** The shares of a split as stored; anything malformed leaves the expense out. */
export function splitOf(value: unknown): SplitShare[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const shares: SplitShare[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { userId, cents } = item as Record<string, unknown>;
    if (typeof userId !== 'string' || userId === '' || seen.has(userId) || !isAmountCents(cents))
      return undefined;
    seen.add(userId);
    shares.push({ userId, cents });
  }
  return shares;
}

/** Splits a total equally in cents, the cents left over going one each to the first. */
export function equalSplit(totalCents: number, userIds: string[]): SplitShare[] {
  const base = Math.floor(totalCents / userIds.length);
  const left = totalCents - base * userIds.length;
  return userIds.map((userId, index) => ({ userId, cents: base + (index < left ? 1 : 0) }));
}

/** Why an expense cannot be stored, or undefined when its amounts hold together. */
export function expenseFault(expense: ExpenseAmounts): string | undefined {
  if (!isAmountCents(expense.amountCents, { positive: true }))
    return 'An expense is an amount of at least one cent, up to a million.';
  if (expense.rate !== undefined && !isRate(expense.rate)) return 'The rate must be a number above 0.';
  const split = splitOf(expense.split);
  if (!split) return 'An expense is split between members, each once, with a share in cents.';
  const sum = split.reduce((total, share) => total + share.cents, 0);
  if (sum !== expense.amountCents) return 'The shares of an expense must add up to its amount.';
  const converted = Math.round(expense.amountCents * ((expense.rate as number | undefined) ?? 1));
  if (!isAmountCents(converted, { positive: true }))
    return 'An expense converted into the trip’s currency must come to between a cent and a million.';
  return undefined;
}

/** An expense's shares in the trip's currency, adding up to its converted total; undefined when malformed. */
export function convertedShares(
  expense: ExpenseAmounts,
): { total: number; shares: SplitShare[] } | undefined {
  if (expenseFault(expense) !== undefined) return undefined;
  const rate = (expense.rate as number | undefined) ?? 1;
  const split = splitOf(expense.split) as SplitShare[];
  const total = Math.round((expense.amountCents as number) * rate);
  const shares = split.map((share) => ({ userId: share.userId, cents: Math.floor(share.cents * rate) }));
  let left = total - shares.reduce((sum, share) => sum + share.cents, 0);
  for (const share of shares) {
    if (left <= 0) break;
    share.cents += 1;
    left -= 1;
  }
  return { total, shares };
}

/**
 * What each member is owed (above 0) or owes (below 0) from the expenses and the transfers
 * recorded: the payer is owed the total, each one in the split owes his share; a transfer from
 * one to another counts as paying part of that debt. The figures add up to 0.
 */
export function expenseNets(expenses: ExpenseAmounts[], transfers: TransferAmounts[]): Map<string, number> {
  const nets = new Map<string, number>();
  const add = (userId: string, cents: number) => nets.set(userId, (nets.get(userId) ?? 0) + cents);
  for (const expense of expenses) {
    const converted = convertedShares(expense);
    if (!converted || typeof expense.paidBy !== 'string') continue;
    add(expense.paidBy, converted.total);
    for (const share of converted.shares) add(share.userId, -share.cents);
  }
  for (const { from, to, cents } of transfers) {
    if (typeof from !== 'string' || typeof to !== 'string' || from === to) continue;
    if (!isAmountCents(cents, { positive: true })) continue;
    add(from, cents);
    add(to, -cents);
  }
  return nets;
}

/** A transfer marked as paid can be taken back by either of the two for a day. */
export const transferUndoMs = 24 * 60 * 60 * 1000;

export type Transfer = { from: string; to: string; cents: number };

/**
 * Transfers that settle every net: the one who owes most pays the one owed most, as much as the
 * smaller of the two, until all are even. At most one transfer fewer than the members with a
 * balance; the least possible number is a hard problem in general, and this greedy rule finds it
 * in the usual cases (and always settles exactly). Ties go by id, so every phone lists the same.
 */
export function settleUp(nets: Map<string, number>): Transfer[] {
  const byAmount = (sign: 1 | -1) =>
    [...nets]
      .filter(([, cents]) => cents * sign > 0)
      .map(([userId, cents]) => ({ userId, cents: cents * sign }));
  const debtors = byAmount(-1);
  const creditors = byAmount(1);
  const largest = (list: { userId: string; cents: number }[]) =>
    list.reduce<(typeof list)[number] | undefined>(
      (best, item) =>
        item.cents > 0 &&
        (!best || item.cents > best.cents || (item.cents === best.cents && item.userId < best.userId))
          ? item
          : best,
      undefined,
    );
  const transfers: Transfer[] = [];
  for (;;) {
    const debtor = largest(debtors);
    const creditor = largest(creditors);
    if (!debtor || !creditor) return transfers;
    const cents = Math.min(debtor.cents, creditor.cents);
    transfers.push({ from: debtor.userId, to: creditor.userId, cents });
    debtor.cents -= cents;
    creditor.cents -= cents;
  }
}

export type MemberNet = { userId: string; name: string; netCents: number };

const symbols: Record<string, string> = { USD: '$', EUR: '€', GBP: '£', JPY: '¥' };

/** Cents of a currency as the app shows money: "$120", "€8.50", "CHF 12". */
export const moneyText = (cents: number, currency = defaultCurrency): string =>
  `${symbols[currency] ?? `${currency} `}${dollarsText(cents)}`;

/** How a member's row reads. */
export function netText(netCents: number, currency = defaultCurrency): string {
  if (netCents < 0) return `owes ${moneyText(-netCents, currency)}`;
  if (netCents > 0) return `gets back ${moneyText(netCents, currency)}`;
  return 'settled';
}

export type Settlement = { currency: string; members: MemberNet[]; transfers: Transfer[] };

type NamedEntry = { userId?: unknown; name?: unknown; status?: unknown; formerUserId?: unknown };

/**
 * Each member's row, in the entries' order: what the expenses and transfers leave him owed or
 * owing, less what he still owes of his share of the trip's cost (`owedCents`, paid to the trip
 * rather than to one member); a member who left keeps his row while he has a balance. The
 * transfers settle the expenses between members.
 */
export function tripSettlement(
  currency: string,
  entries: NamedEntry[],
  owedShares: { userId: string | false; formerUserId?: string; owedCents: number }[],
  expenses: ExpenseAmounts[],
  transfers: TransferAmounts[],
): Settlement {
  const nets = expenseNets(expenses, transfers);
  const owed = new Map<string, number>();
  for (const row of owedShares) {
    const id = row.userId || row.formerUserId;
    if (id) owed.set(id, (owed.get(id) ?? 0) + row.owedCents);
  }
  const members: MemberNet[] = [];
  const listed = new Set<string>();
  const list = (userId: string, name: string) => {
    if (listed.has(userId)) return;
    listed.add(userId);
    members.push({ userId, name, netCents: (nets.get(userId) ?? 0) - (owed.get(userId) ?? 0) });
  };
  for (const entry of entries) {
    const name = typeof entry.name === 'string' ? entry.name : '';
    if (typeof entry.userId === 'string' && entry.userId !== '' && entry.status === 'active')
      list(entry.userId, name);
    else if (typeof entry.formerUserId === 'string' && entry.formerUserId !== '')
      list(entry.formerUserId, formerMemberName);
  }
  for (const userId of new Set([...nets.keys(), ...owed.keys()])) list(userId, formerMemberName);
  return {
    currency,
    members: members.filter((member) => member.netCents !== 0 || !isGone(entries, member.userId)),
    transfers: settleUp(nets),
  };
}

const isGone = (entries: NamedEntry[], userId: string) =>
  !entries.some((entry) => entry.userId === userId && entry.status === 'active');
