import { makeParticipant } from '../../testing/records';
import { paidPercentage, rowPercentage, settledOfSharing } from './paymentSummary';

describe('the paid percentage', () => {
  it.each([
    [0, 90000, 0],
    [30000, 90000, 33],
    [89991, 90000, 99],
    [100000, 90000, 111],
    [500, 0, null],
  ])('%p cents paid of %p gives %p', (paid, cost, expected) => {
    expect(paidPercentage(paid, cost)).toBe(expected);
  });
});

describe('the counts', () => {
  it('counts those who settled their share, of those who share the cost and have joined', () => {
    const entries = [
      makeParticipant({ userId: 'ann', status: 'active' }),
      makeParticipant({ userId: 'bo', status: 'active' }),
      makeParticipant({ userId: 'cy', status: 'active', shareCost: false }),
      makeParticipant({ userId: 'dee', status: 'pending' }),
      makeParticipant({ userId: false, phoneNumber: '+1555', status: 'pending' }),
    ];
    const payments = [
      { paymentUserId: 'ann', payAmount: 30000 },
      { paymentUserId: 'bo', payAmount: 20000 },
      { paymentUserId: 'cy', payAmount: 50000 },
    ];
    expect(settledOfSharing(60000, entries, payments)).toEqual({ settled: 1, sharing: 2 });
    expect(
      settledOfSharing(60000, entries, [...payments, { paymentUserId: 'bo', payAmount: 10000 }]),
    ).toEqual({
      settled: 2,
      sharing: 2,
    });
  });

  it.each([
    [{ payAmount: 50 }, null],
    [{ payAmount: 50, totalAmount: 200 }, 25],
    [{ payAmount: 1, totalAmount: 200 }, 0],
  ])('gives a transaction row %o the share %p', (payment, share) => {
    expect(rowPercentage(payment)).toBe(share);
  });
});
