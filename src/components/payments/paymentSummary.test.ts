import { memberCount, paidPercentage, rowPercentage, settledCount } from './paymentSummary';

describe('the paid percentage', () => {
  it.each([
    [0, 900, 0],
    [300, 900, 33],
    [899.91, 900, 99],
    [1000, 900, 111],
    [350, '900', 38],
    [5, 0, null],
    [0, '', null],
    [5, '', Infinity],
    [5, '1,000', null],
  ])('%p paid of %p gives %p', (paid, cost, expected) => {
    expect(paidPercentage(paid, cost)).toBe(expected);
  });
});

describe('the counts', () => {
  it('settles a payment that reaches its own total; one without a total never counts', () => {
    expect(
      settledCount([
        { payAmount: 100, totalAmount: 100 },
        { payAmount: 150, totalAmount: 100 },
        { payAmount: 99, totalAmount: 100 },
        { payAmount: 500 },
      ]),
    ).toBe(2);
  });

  it('counts members who accepted and invitees without an account, not pending account holders', () => {
    expect(
      memberCount([
        { status: 'active', userId: 'ann' },
        { status: 'pending', userId: 'bea' },
        { status: 'pending', userId: false },
        { userId: 'creator' },
      ]),
    ).toBe(3);
  });

  it.each([
    [{ payAmount: 50 }, null],
    [{ payAmount: 50, totalAmount: 200 }, 25],
    [{ payAmount: 1, totalAmount: 200 }, 0],
  ])('gives a transaction row %o the share %p', (payment, share) => {
    expect(rowPercentage(payment)).toBe(share);
  });
});
