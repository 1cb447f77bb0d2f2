/*
 * Pins how typed dollars become cents, which values count as stored cents, and how cents are
 * written back. Each refusal of a typed text must carry the same message, so the tables compare
 * whole results.
 */
import { amountMessage, dollarsText, isAmountCents, maxAmountCents, parseAmount } from './amount';

const refused = { error: amountMessage };

describe('an amount typed in dollars', () => {
  // Dollars and decimals are converted apart: "0.29" gives 0 * 100 + 29, where 0.29 * 100 would
  // fall just below 29. "99.5" is padded to 50 cents. A comma must be followed by exactly three
  // digits, so "1,20" and "1,2000" fail.
  it.each([
    ['1200', { cents: 120000 }],
    ['1,200', { cents: 120000 }],
    ['1,200.50', { cents: 120050 }],
    ['99.50', { cents: 9950 }],
    ['99.5', { cents: 9950 }],
    ['0.29', { cents: 29 }],
    [' 42 ', { cents: 4200 }],
    ['$12', { cents: 1200 }],
    ['007', { cents: 700 }],
    ['0', { cents: 0 }],
    ['1,000,000', { cents: maxAmountCents }],
    ['1000000.00', { cents: maxAmountCents }],
    ['1,000,001', refused],
    ['1000000.01', refused],
    ['1.200,50', refused],
    ['12.345', refused],
    ['1,20', refused],
    ['1,2000', refused],
    [',120', refused],
    ['12.', refused],
    ['.5', refused],
    ['0x10', refused],
    ['1e3', refused],
    ['1e308', refused],
    ['Infinity', refused],
    ['+5', refused],
    ['-5', refused],
    ['1 200', refused],
    ['12 $', refused],
    ['5#', refused],
    ['', refused],
    ['   ', refused],
    ['ten', refused],
    ['99999999999999999999', refused],
  ])('%p is %p', (text, expected) => {
    expect(parseAmount(text)).toEqual(expected);
  });

  it('refuses nothing at all where something must be paid', () => {
    expect(parseAmount('0', { positive: true })).toEqual(refused);
    expect(parseAmount('0.00', { positive: true })).toEqual(refused);
    expect(parseAmount('0.01', { positive: true })).toEqual({ cents: 1 });
  });
});

describe('stored cents', () => {
  // Nothing is converted here: the text "1200" is refused although it looks like a number. The
  // limit itself still passes.
  it.each([
    [0, {}, true],
    [0, { positive: true }, false],
    [1, { positive: true }, true],
    [maxAmountCents, {}, true],
    [maxAmountCents + 1, {}, false],
    [12.5, {}, false],
    [-100, {}, false],
    [Infinity, {}, false],
    [Number.NaN, {}, false],
    ['1200', {}, false],
    [null, {}, false],
  ])('%p (%p) is an amount: %p', (value, options, expected) => {
    expect(isAmountCents(value, options)).toBe(expected);
  });

  // Decimals appear only when the cents are not whole dollars, and then always two.
  it.each([
    [120000, '1200'],
    [9950, '99.50'],
    [29, '0.29'],
    [0, '0'],
  ])('%p cents read $%s', (cents, text) => {
    expect(dollarsText(cents)).toBe(text);
  });
});
