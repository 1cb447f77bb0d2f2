/*
 * The one rule for money typed by people (costs, shares, requests, payments) and for amounts the
 * server stores: whole cents, from 0 up to a million dollars.
 */

export const amountMessage = 'Please enter an amount in dollars, such as 1,200 or 99.50.';

/** A million dollars, in cents: more is surely a typing slip. */
export const maxAmountCents = 100_000_000;

// Dollars, with commas between every three digits or none, then at most two decimals; a leading
// "$" as the app writes money is allowed. No sign, exponent, hex or space inside.
const dollarsPattern = /^\$?(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;

export type TypedAmount = { cents: number; error?: undefined } | { cents?: undefined; error: string };

/** Cents of an amount that the server keeps: a whole number from 0 (or 1, when it must be paid) to the limit. */
export const isAmountCents = (value: unknown, { positive = false } = {}): value is number =>
  Number.isSafeInteger(value) &&
  (value as number) >= (positive ? 1 : 0) &&
  (value as number) <= maxAmountCents;

/** An amount typed in dollars, as cents; `positive` refuses 0. */
export function parseAmount(text: string, { positive = false } = {}): TypedAmount {
  const match = dollarsPattern.exec(text.trim());
  if (!match) return { error: amountMessage };
  const dollars = match[1].replace(/,/g, '');
  // Checked as text first: a long number is past the limit long before it loses digits.
  if (dollars.length > 9) return { error: amountMessage };
  const cents = Number(dollars) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return isAmountCents(cents, { positive }) ? { cents } : { error: amountMessage };
}

/** Cents as the app shows money: whole dollars when even, else with two decimals. */
export const dollarsText = (cents: number): string =>
  cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
