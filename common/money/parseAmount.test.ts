/*
 * Checks that parseAmount reads just the leading digits of the trimmed text: "120.75" gives 120
 * and "5#" gives 5, while "0.99" reads as 0 and gives undefined.
 */
import { parseAmount } from './parseAmount';

describe('parseAmount', () => {
  it.each([
    ['120', 120],
    ['120.75', 120],
    ['12.50', 12],
    [' 42 ', 42],
    ['007', 7],
    ['5#', 5],
    ['0', undefined],
    ['00', undefined],
    ['0.99', undefined],
    ['+5', undefined],
    ['-5', undefined],
    ['*', undefined],
    ['#3', undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
  ])('%p gives %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});
