import type { Payment } from '../models/records';
import { makeBalanceRow } from '../testing/records';
import { csvFileName, paymentsCsv } from './paymentsCsv';

const payment = (paymentUser: string, payAmount: number, day: number, title = ''): Payment => ({
  id: `${paymentUser}${day}`,
  payAmount,
  paymentUser,
  paymentUserId: paymentUser.toLowerCase(),
  title,
  description: '',
  createTime: new Date(2027, 4, day, 12),
});
const balances = {
  rows: [
    makeBalanceRow({ shareCents: 33334 }),
    makeBalanceRow({ userId: 'bo', name: '=HYPERLINK("x")', shareCents: 33333, paidCents: 10000 }),
  ],
  invited: [],
  openCents: 56667,
};

describe('paymentsCsv', () => {
  it('lists the payments oldest first, then each person’s balance and the total open', () => {
    const csv = paymentsCsv([payment('Bo', 10000, 3, 'Dinner, wine'), payment('Ann', 5050, 1)], balances);
    expect(csv.split('\r\n')).toEqual([
      'Date,Payer,Title,Amount ($)',
      '2027-05-01,Ann,,50.50',
      '2027-05-03,Bo,"Dinner, wine",100',
      '',
      'Person,Share ($),Paid ($),Owes ($)',
      'Ann,333.34,0,333.34',
      `"'=HYPERLINK(""x"")",333.33,100,233.33`,
      'Total open,,,566.67',
      '',
    ]);
  });

  it('adds the expenses in their currencies, the transfers marked as paid and each member’s standing', () => {
    const names: Record<string, string> = { ann: 'Ann', bo: 'Bo' };
    const csv = paymentsCsv([], null, {
      expenses: [
        {
          id: 'e2',
          description: 'Museum',
          amountCents: 3333,
          currency: 'EUR',
          rate: 1.0825,
          paidBy: 'bo',
          split: [
            { userId: 'ann', cents: 1667 },
            { userId: 'bo', cents: 1666 },
          ],
          day: new Date(2027, 4, 6),
          createdBy: 'bo',
          createTime: new Date(2027, 4, 6, 12),
        },
        {
          id: 'e1',
          description: 'Dinner',
          amountCents: 12000,
          currency: 'USD',
          rate: 1,
          paidBy: 'ann',
          split: [
            { userId: 'ann', cents: 6000 },
            { userId: 'bo', cents: 6000 },
          ],
          createdBy: 'ann',
          createTime: new Date(2027, 4, 5, 20),
        },
      ],
      transfers: [
        { id: 't1', from: 'bo', to: 'ann', cents: 4000, createdBy: 'bo', createTime: new Date(2027, 4, 7) },
      ],
      settlement: {
        currency: 'USD',
        members: [
          { userId: 'ann', name: 'Ann', netCents: 195 },
          { userId: 'bo', name: 'Bo', netCents: -195 },
        ],
        transfers: [{ from: 'bo', to: 'ann', cents: 195 }],
      },
      nameOf: (userId) => names[userId] ?? 'Former member',
    });
    expect(csv.split('\r\n').slice(2)).toEqual([
      'Date,Day,What for,Paid by,Split between,Amount,Currency,Rate,Amount (USD)',
      '2027-05-05,,Dinner,Ann,Ann $60; Bo $60,120,USD,1,120',
      '2027-05-06,2027-05-06,Museum,Bo,Ann €16.67; Bo €16.66,33.33,EUR,1.0825,36.08',
      '',
      'Date,From,To,Amount (USD)',
      '2027-05-07,Bo,Ann,40',
      '',
      'Person,Balance',
      'Ann,gets back $1.95',
      'Bo,owes $1.95',
      '',
    ]);
  });

  it('holds the payments alone when the cost is no number', () => {
    expect(paymentsCsv([], null)).toBe('Date,Payer,Title,Amount ($)\r\n');
  });

  it.each([
    ['Lisbon in spring', 'Lisbon-in-spring-payments.csv'],
    ['../../etc', 'etc-payments.csv'],
    ['', 'trip-payments.csv'],
  ])('names the file of %p %p', (title, name) => {
    expect(csvFileName(title)).toBe(name);
  });
});
