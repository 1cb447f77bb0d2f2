/*
 * Checks the draft functions on plain data, without rendering: how a new draft starts, what a
 * filled one becomes, which message refuses a faulty one and which rate is offered first. Each
 * case changes a few fields of a draft that is valid by itself, so the changed fields decide the
 * result.
 */
import { makeParticipant } from '../../../../../common/testing/records';
import type { Expense, Trip } from '../../../../models/records';
import { checkedDraft, type ExpenseDraft, lastRate, newDraft } from './expenseDraft';

/**
 * Only the fields these functions read are given, hence the cast. Cy is active but does not share
 * the cost, and Pat shares it but is still pending, so neither belongs in the default split.
 */
const trip = {
  currency: undefined,
  participants: [
    makeParticipant({ userId: 'a', name: 'Ann', shareCost: true }),
    makeParticipant({ userId: 'b', name: 'Bo', shareCost: true }),
    makeParticipant({ userId: 'c', name: 'Cy', shareCost: false }),
    makeParticipant({ userId: 'p', name: 'Pat', shareCost: true, status: 'pending' }),
  ],
} as unknown as Trip;

/**
 * The base is 100 split equally between a and b; the change is spread last so that it wins over
 * these values.
 */
const draft = (change: Partial<ExpenseDraft>): ExpenseDraft => ({
  ...newDraft(trip, 'a'),
  description: 'Dinner',
  amountText: '100',
  ...change,
});

describe('the new expense form', () => {
  it('starts in dollars, paid by the member, split between the active members who share the cost', () => {
    expect(newDraft(trip, 'b')).toMatchObject({
      currency: 'USD',
      paidBy: 'b',
      splitIds: ['a', 'b'],
      mode: 'Equally',
    });
  });

  // 10000 cents over three leave one cent after 3333 each, and it goes to the first id. The last
  // case also covers a code in lower case and a decimal comma.
  it.each<[string, Partial<ExpenseDraft>, object]>([
    [
      'equal thirds, the first taking the cent',
      { splitIds: ['a', 'b', 'c'] },
      {
        split: [
          { userId: 'a', cents: 3334 },
          { userId: 'b', cents: 3333 },
          { userId: 'c', cents: 3333 },
        ],
      },
    ],
    [
      'by amounts',
      { mode: 'By amounts', shareTexts: { a: '70', b: '30' } },
      {
        split: [
          { userId: 'a', cents: 7000 },
          { userId: 'b', cents: 3000 },
        ],
      },
    ],
    [
      'another currency at its typed rate',
      { currency: 'eur', rateText: '1,08' },
      { currency: 'EUR', rate: 1.08 },
    ],
  ])('%s', (_name, change, fields) => {
    // Only the named fields are compared, but an error beside them would fail the test.
    expect(checkedDraft(draft(change), trip)).toEqual({ fields: expect.objectContaining(fields) });
  });

  // The third column is just a piece of the message. 'Euro' fails for having four letters, and 70
  // with 20 reaches only 90 of the 100.
  it.each<[string, Partial<ExpenseDraft>, string]>([
    ['no description', { description: ' ' }, 'what the expense was for'],
    ['no amount', { amountText: '' }, 'amount in dollars'],
    ['a negative amount', { amountText: '-5' }, 'amount in dollars'],
    [
      'amounts that miss the total',
      { mode: 'By amounts', shareTexts: { a: '70', b: '20' } },
      'add up to 90, not 100',
    ],
    ['nobody to split with', { splitIds: [] }, 'split between'],
    ['a foreign currency without a rate', { currency: 'EUR', rateText: '' }, 'Type the rate'],
    ['a currency that is no code', { currency: 'Euro' }, 'three letters'],
  ])('refuses %s', (_name, change, error) => {
    expect(checkedDraft(draft(change), trip)).toEqual({ error: expect.stringContaining(error) });
  });

  it('prefills the last rate typed for the currency', () => {
    const at = (rate: number, time: number, currency = 'EUR') =>
      ({ currency, rate, createTime: new Date(time) }) as Expense;
    // The rate at time 2 wins over the one at time 1 although it is listed first; the yen rate is
    // newer still but belongs to another currency.
    expect(lastRate([at(1.1, 2), at(1.05, 1), at(150, 3, 'JPY')], 'EUR')).toBe('1.1');
    expect(lastRate([], 'EUR')).toBe('');
  });
});
