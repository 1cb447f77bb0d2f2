/*
 * Turns an expense into editable text and back. A draft starts from newDraft or draftOf and stays
 * as typed; checkedDraft is the one step that makes cents, a currency code and a rate of it, or
 * returns a message to show. The functions keep no state and call no service, so the form can run
 * them at any time.
 */
import type { Participant } from '../../../../../common/contract/participant';
import { amountMessage, parseAmount } from '../../../../../common/money/amount';
import {
  defaultCurrency,
  equalSplit,
  expenseFault,
  isCurrency,
  isRate,
  type SplitShare,
} from '../../../../../common/money/expenses';
import type { Expense, Trip } from '../../../../models/records';

export type SplitMode = 'Equally' | 'By amounts';

/** The panel's fields as typed. */
export type ExpenseDraft = {
  description: string;
  amountText: string;
  currency: string;
  /**
   * What one unit of the expense's currency is worth in the trip's, with a decimal comma or point.
   * It is ignored when the two currencies are the same.
   */
  rateText: string;
  paidBy: string;
  /**
   * The order counts in an equal split: of 10000 cents over three members, the first gets 3334 and
   * the others 3333.
   */
  splitIds: string[];
  mode: SplitMode;
  /** By amounts: the typed share of each member in the split. */
  shareTexts: Record<string, string>;
  day?: Date;
  receipt?: string;
};

export type Member = { userId: string; name: string };

/**
 * A missing currency, or one that is no valid code, falls back to the default, so callers always
 * get a usable code.
 */
export const tripCurrency = (trip: Pick<Trip, 'currency'>) =>
  isCurrency(trip.currency) ? trip.currency : defaultCurrency;

/** The trip's active members with accounts, once each, in the entries' order. */
export function activeMembers(entries: Participant[]): Member[] {
  // A member may have several entries; the first active one supplies the name.
  const seen = new Set<string>();
  return entries.flatMap((entry) => {
    // An invitee without an account can have false as his userId, and such an entry cannot be
    // named in a split.
    if (entry.status !== 'active' || typeof entry.userId !== 'string' || entry.userId === '') return [];
    if (seen.has(entry.userId)) return [];
    seen.add(entry.userId);
    return [{ userId: entry.userId, name: entry.name }];
  });
}

/** Those who share the trip's cost, or everyone active when nobody does. */
function defaultSplit(entries: Participant[]): string[] {
  const members = activeMembers(entries);
  // Looks through all the entries again, because activeMembers keeps one per member and the mark
  // for sharing may stand on another.
  const sharing = members.filter((member) =>
    entries.some((entry) => entry.userId === member.userId && entry.shareCost === true),
  );
  return (sharing.length > 0 ? sharing : members).map((member) => member.userId);
}

/** The last rate typed in the trip for that currency, shown as the rate's first guess. */
export function lastRate(expenses: Expense[], currency: string): string {
  // Sorted oldest first, so pop takes the newest. An expense without a createTime counts as the
  // oldest here.
  const last = [...expenses]
    .filter((expense) => expense.currency === currency && isRate(expense.rate))
    .sort((a, b) => (a.createTime?.getTime() ?? 0) - (b.createTime?.getTime() ?? 0))
    .pop();
  return last ? String(last.rate) : '';
}

/**
 * The rate starts at 1 because the draft starts in the trip's own currency. The empty description
 * makes checkedDraft refuse an untouched draft.
 */
export function newDraft(trip: Trip, userId: string): ExpenseDraft {
  return {
    description: '',
    amountText: '',
    currency: tripCurrency(trip),
    rateText: '1',
    paidBy: userId,
    splitIds: defaultSplit(trip.participants),
    mode: 'Equally',
    shareTexts: {},
  };
}

/**
 * Whole amounts lose their decimals and others keep two: 12000 gives "120" and 2550 gives "25.50".
 */
const centsText = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2));

export function draftOf(expense: Expense): ExpenseDraft {
  const shares = expense.split.map((share) => share.cents);
  // The mode is not stored, so it is inferred: an equal split leaves shares at most one cent
  // apart, as 3334 and 3333 are.
  const isEqual = Math.max(...shares) - Math.min(...shares) <= 1;
  // The share texts are filled in whatever the mode, so switching to amounts starts from the
  // present shares.
  return {
    description: expense.description,
    amountText: centsText(expense.amountCents),
    currency: expense.currency,
    rateText: String(expense.rate),
    paidBy: expense.paidBy,
    splitIds: expense.split.map((share) => share.userId),
    mode: isEqual ? 'Equally' : 'By amounts',
    shareTexts: Object.fromEntries(expense.split.map((share) => [share.userId, centsText(share.cents)])),
    day: expense.day,
    receipt: expense.receipt,
  };
}

export type ExpenseFields = Omit<Expense, 'id' | 'createdBy' | 'createTime'>;

/** The expense the draft describes, or what to tell the member. */
export function checkedDraft(
  draft: ExpenseDraft,
  trip: Pick<Trip, 'currency'>,
): { fields: ExpenseFields; error?: undefined } | { error: string } {
  const description = draft.description.trim();
  if (description === '') return { error: 'Say what the expense was for.' };
  const amount = parseAmount(draft.amountText, { positive: true });
  if (amount.error !== undefined) return { error: amountMessage };
  const currency = draft.currency.trim().toUpperCase();
  if (!isCurrency(currency)) return { error: 'The currency is a code of three letters, such as EUR.' };
  // In the trip's own currency the rate is 1 whatever was typed. Otherwise "1,08" becomes 1.08,
  // and text that is no number becomes NaN, which isRate has to refuse.
  const rate = currency === tripCurrency(trip) ? 1 : Number(draft.rateText.replace(',', '.'));
  if (!isRate(rate))
    return { error: `Type the rate: what one ${currency} is worth in ${tripCurrency(trip)}.` };
  // Comes before the split is worked out, so equalSplit never gets an empty list.
  if (draft.splitIds.length === 0) return { error: 'Choose who the expense is split between.' };
  let split: SplitShare[];
  if (draft.mode === 'Equally') split = equalSplit(amount.cents, draft.splitIds);
  else {
    split = [];
    // Goes by the members in the split, so a text left over from someone taken out is ignored.
    for (const userId of draft.splitIds) {
      const share = parseAmount(draft.shareTexts[userId] ?? '');
      if (share.error !== undefined) return { error: amountMessage };
      split.push({ userId, cents: share.cents });
    }
    // Whole cents make the exact comparison reliable: 7000 and 2000 give 9000, which is refused
    // against 10000.
    const sum = split.reduce((total, share) => total + share.cents, 0);
    if (sum !== amount.cents)
      return {
        error: `The amounts add up to ${centsText(sum)}, not ${centsText(amount.cents)}.`,
      };
  }
  // An unset day or receipt is left out altogether instead of being passed on as undefined.
  const fields: ExpenseFields = {
    description,
    amountCents: amount.cents,
    currency,
    rate,
    paidBy: draft.paidBy,
    split,
    ...(draft.day && { day: draft.day }),
    ...(draft.receipt && { receipt: draft.receipt }),
  };
  // The finished expense goes through the shared check last, and its message is shown as it is.
  const fault = expenseFault(fields);
  return fault ? { error: fault } : { fields };
}
