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
