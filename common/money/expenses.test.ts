/*
 * Follows expenses from a split to the transfers that settle them. The paid helper builds equally
 * split expenses, expenseNets turns them into one net per member, and settleUp turns the nets into
 * payments, which afterTransfers plays back. Later tests check that tripSettlement takes unpaid
 * trip shares off those nets, and that expenseFault and convertedShares refuse the same input.
 */
import {
  convertedShares,
  equalSplit,
  expenseFault,
  expenseNets,
  netText,
  settleUp,
  tripSettlement,
} from './expenses';

type Expense = {
  paidBy: string;
  amountCents: number;
  rate?: number;
  split: { userId: string; cents: number }[];
};

/**
 * The order of among matters, since equalSplit gives spare cents to the first: 10000 among a, b
 * and c is 3334, 3333 and 3333. The payer bears a share only if he is listed.
 */
const paid = (paidBy: string, amountCents: number, among: string[], rate?: number): Expense => ({
  paidBy,
  amountCents,
  rate,
  split: equalSplit(amountCents, among),
});

/** Applies the transfers to the nets: everyone must end even. */
function afterTransfers(nets: Map<string, number>) {
  const left = new Map(nets);
  for (const { from, to, cents } of settleUp(nets)) {
    // A debtor's net is below 0, so paying raises it while the creditor's falls: -4000 plus 4000
    // ends at 0.
    left.set(from, (left.get(from) ?? 0) + cents);
    left.set(to, (left.get(to) ?? 0) - cents);
  }
  return [...left.values()].every((cents) => cents === 0);
}

describe('balances and settling up', () => {
  it.each<[string, Expense[], Record<string, number>, number]>([
    ['3 members, one dinner', [paid('a', 12000, ['a', 'b', 'c'])], { a: 8000, b: -4000, c: -4000 }, 2],
    [
      '4 members, uneven split by amounts',
      [
        {
          paidBy: 'b',
          amountCents: 10000,
          split: [
            { userId: 'a', cents: 7000 },
            { userId: 'c', cents: 3000 },
          ],
        },
      ],
      { a: -7000, b: 10000, c: -3000, d: 0 },
      2,
    ],
    [
      '3 members, 100.00 in thirds: the first share takes the cent',
      [paid('a', 10000, ['a', 'b', 'c'])],
      { a: 6666, b: -3333, c: -3333 },
      2,
    ],
    [
      'euros at a rate, rounded once to the cent',
      // 33.33 EUR at 1.0825 is 36.08 USD; shares 11.11 each become 12.02, 12.03 and 12.03 in sum 36.08.
      [paid('c', 3333, ['a', 'b', 'c'], 1.0825)],
      { a: -1203, b: -1203, c: 2406 },
      2,
    ],
    [
      'several currencies in one trip',
      [
        paid('a', 10000, ['a', 'b']),
        paid('b', 500000, ['a', 'b'], 0.0068),
        paid('c', 2000, ['b', 'c'], 1.25),
      ],
      { a: 3300, b: -4550, c: 1250 },
      2,
    ],
    [
      '8 members, two creditors: at most seven transfers',
      [
        paid('a', 80000, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']),
        paid('b', 16000, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']),
      ],
      { a: 68000, b: 4000, c: -12000, d: -12000, e: -12000, f: -12000, g: -12000, h: -12000 },
      7,
    ],
    [
      'debts that cancel need no transfer',
      [paid('a', 5000, ['b']), paid('b', 5000, ['a'])],
      { a: 0, b: 0 },
      0,
    ],
  ])('%s', (_name, expenses, nets, transferCount) => {
    const found = expenseNets(expenses, []);
    // A member no expense touches has no entry in the map, as d in the uneven split, so a missing
    // net counts as 0.
    for (const [userId, cents] of Object.entries(nets)) expect(found.get(userId) ?? 0).toBe(cents);
    expect([...found.values()].reduce((sum, cents) => sum + cents, 0)).toBe(0);
    // With eight members, five debtors of 12000 bring a down to 8000; the sixth pays 8000 to a and
    // 4000 to b, hence seven transfers.
    expect(settleUp(found)).toHaveLength(transferCount);
    expect(afterTransfers(found)).toBe(true);
  });

  it('pays the largest creditor from the largest debtor first', () => {
    const nets = expenseNets([paid('a', 9000, ['a', 'b', 'c']), paid('d', 3000, ['b', 'd'])], []);
    // The nets are a 6000, b -4500, c -3000 and d 1500. After b pays 4500, a and d are both owed
    // 1500, and the tie goes to a by id.
    expect(settleUp(nets)).toEqual([
      { from: 'b', to: 'a', cents: 4500 },
      { from: 'c', to: 'a', cents: 1500 },
      { from: 'c', to: 'd', cents: 1500 },
    ]);
  });

  it('a transfer marked as paid settles its part', () => {
    const nets = expenseNets([paid('a', 12000, ['a', 'b', 'c'])], [{ from: 'b', to: 'a', cents: 4000 }]);
    expect(nets.get('b')).toBe(0);
    expect(settleUp(nets)).toEqual([{ from: 'c', to: 'a', cents: 4000 }]);
  });

  it('keeps a member who left while he has a balance, and owed shares of the trip in the rows', () => {
    const entries = [
      { userId: 'a', name: 'Ann', status: 'active' },
      { userId: 'b', name: 'Bob', status: 'active' },
      { userId: false, name: 'Former member', status: 'active', formerUserId: 'gone' },
    ];
    const settlement = tripSettlement(
      'USD',
      entries,
      [{ userId: 'b', owedCents: 1000 }],
      [paid('a', 9000, ['a', 'b', 'gone']), paid('left', 2000, ['a', 'left'])],
      [],
    );
    // The 1000 taken from a is his half of the expense that left paid, while b's 1000 is his
    // unpaid share of the trip. No entry names left, so his row comes last.
    expect(settlement.members).toEqual([
      { userId: 'a', name: 'Ann', netCents: 6000 - 1000 },
      { userId: 'b', name: 'Bob', netCents: -3000 - 1000 },
      { userId: 'gone', name: 'Former member', netCents: -3000 },
      { userId: 'left', name: 'Former member', netCents: 1000 },
    ]);
    // b and gone pay 3000 each; b's further 1000 is due to the trip, so no transfer covers it.
    expect(settlement.transfers.reduce((sum, transfer) => sum + transfer.cents, 0)).toBe(6000);
  });

  it.each<[string, Partial<Expense>, string | undefined]>([
    ['a sound expense', {}, undefined],
    ['a negative amount', { amountCents: -100, split: [{ userId: 'a', cents: -100 }] }, 'at least one cent'],
    [
      'an overflowing amount',
      { amountCents: 2 ** 60, split: [{ userId: 'a', cents: 2 ** 60 }] },
      'at least one cent',
    ],
    ['shares that miss the total', { split: [{ userId: 'a', cents: 900 }] }, 'add up'],
    [
      'one member twice',
      {
        split: [
          { userId: 'a', cents: 500 },
          { userId: 'a', cents: 500 },
        ],
      },
      'each once',
    ],
    ['a rate of 0', { rate: 0 }, 'rate'],
    [
      'a rate that converts past the limit',
      { amountCents: 100_000_000, split: [{ userId: 'a', cents: 100_000_000 }], rate: 2 },
      'converted',
    ],
  ])('refuses %s', (_name, change, fault) => {
    // Each change replaces fields of a sound expense. The row that converts past the limit changes
    // the split with the amount, or the check of the sum would answer before the conversion is
    // reached.
    const expense = { paidBy: 'a', amountCents: 1000, split: [{ userId: 'a', cents: 1000 }], ...change };
    const found = expenseFault(expense);
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
    // expenseNets skips bad expenses by this undefined alone, so both functions must refuse the
    // same ones.
    expect(convertedShares(expense) === undefined).toBe(fault !== undefined);
  });

  it.each([
    [-4000, 'USD', 'owes $40'],
    [12050, 'USD', 'gets back $120.50'],
    [0, 'USD', 'settled'],
    [-850, 'EUR', 'owes €8.50'],
    [1200, 'CHF', 'gets back CHF 12'],
  ])('%i cents of %s read "%s"', (cents, currency, text) => {
    expect(netText(cents, currency)).toBe(text);
  });
});
