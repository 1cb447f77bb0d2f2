/*
 * Checks how checkedShare turns typed dollars into cents and holds them to the trip's cost. Text
 * that is no amount comes back with the parser's own message; a readable amount is compared first
 * with the cost alone, then together with the other hand-set shares.
 */
import { amountMessage as invalidShareMessage } from './amount';
import { checkedShare } from './shareAmount';

/**
 * A cost of $900 with no other share set by hand. Rows that set 50000 elsewhere leave 40000, so
 * "400" just fits and "400.01" comes to 90001 and is refused.
 */
const limits = { totalCents: 90000, otherHandSetCents: 0 };

describe('a share typed by hand', () => {
  it.each([
    ['whole dollars', '250', limits, { cents: 25000 }],
    ['dollars and cents', '99.5', limits, { cents: 9950 }],
    ['two decimals, spaces and a dollar sign', ' $0.29 ', limits, { cents: 29 }],
    ['nothing at all of the cost', '0', limits, { cents: 0 }],
    ['the whole cost', '900', limits, { cents: 90000 }],
    [
      'what the other hand-set shares leave',
      '400',
      { ...limits, otherHandSetCents: 50000 },
      { cents: 40000 },
    ],
    ['empty', '', limits, { error: invalidShareMessage }],
    ['negative', '-5', limits, { error: invalidShareMessage }],
    ['three decimals', '1.005', limits, { error: invalidShareMessage }],
    ['not a number', 'ten', limits, { error: invalidShareMessage }],
    ['a thousands comma', '1,000', { ...limits, totalCents: 100000 }, { cents: 100000 }],
    ['too long to be exact', '99999999999999999', limits, { error: invalidShareMessage }],
    [
      'more than the cost',
      '900.01',
      limits,
      { error: 'A share cannot be more than the trip’s cost of $900.' },
    ],
    [
      'more than the other hand-set shares leave',
      '400.01',
      { ...limits, otherHandSetCents: 50000 },
      { error: 'Shares set by hand would come to $900.01, more than the trip’s cost of $900.' },
    ],
  ])('%s: %p', (_case, text, shareLimits, expected) => {
    expect(checkedShare(text, shareLimits)).toEqual(expected);
  });
});
