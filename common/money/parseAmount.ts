/**
 * The whole number of dollars at the start of a typed amount ("120.75" gives 120), or undefined
 * when the text gives none greater than 0 (it starts with no digit, as "+5" or "*", or is "0").
 */
export function parseAmount(text: string): number | undefined {
  const digits = /^\d+/.exec(text.trim())?.[0];
  if (digits === undefined) return undefined;
  const amount = Number(digits);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : undefined;
}

export const invalidAmountMessage = 'Please enter an amount in whole dollars, greater than 0.';
