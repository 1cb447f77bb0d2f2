import { makeBalanceRow, makeParticipant } from '../testing/records';
import { costCents, dollarsText, handSetTotal, requestDollars, tripBalances } from './balances';

const ann = makeParticipant({ userId: 'ann', name: 'Ann', isAdmin: true });
const bob = makeParticipant({ userId: 'bob', name: 'Bob' });
const cat = makeParticipant({ userId: 'cat', name: 'Cat' });
const pay = (paymentUserId: string, payAmount: number) => ({ paymentUserId, payAmount });

const shares = (tripCost: unknown, participants = [ann, bob, cat]) =>
  tripBalances(tripCost, participants, [])?.rows.map((row) => row.shareCents) ?? null;

describe('shares', () => {
  it.each([
    ['900 among 3', 900, [ann, bob, cat], [30000, 30000, 30000]],
    ['1,000 among 3: the first share takes the cent left over', 1000, [ann, bob, cat], [33334, 33333, 33333]],
    ['two cents left go to the first two', 1000.02, [ann, bob, cat], [33334, 33334, 33334]],
    ['1000.01 among 3', 1000.01, [ann, bob, cat], [33334, 33334, 33333]],
    ['a cost typed as text', '900', [ann, bob, cat], [30000, 30000, 30000]],
    [
      'a hand-set share, the rest equal',
      900,
      [ann, { ...bob, shareCents: 10000 }, cat],
      [40000, 10000, 40000],
    ],
    [
      'hand-set shares above the cost leave the others nothing',
      100,
      [ann, { ...bob, shareCents: 20000 }],
      [0, 20000],
    ],
    ['only those sharing the cost', 900, [ann, { ...bob, shareCost: false }, cat], [45000, 45000]],
    [
      'an account-less invitee shares',
      900,
      [ann, makeParticipant({ userId: false, phoneNumber: '+1555' })],
      [45000, 45000],
    ],
    ['a pending account counts once accepted', 900, [ann, { ...bob, status: 'pending' as const }], [90000]],
    ['one entry per person', 900, [ann, ann, bob], [45000, 45000]],
    ['a cost of 0', 0, [ann, bob], [0, 0]],
    ['nobody sharing', 900, [{ ...ann, shareCost: false }], []],
  ])('%s', (_case, tripCost, participants, expected) => {
    expect(shares(tripCost, participants)).toEqual(expected);
  });

  it.each([[''], ['  '], ['1,000'], ['abc'], [-5], [Number.NaN], [undefined], [null]])(
    'a cost of %p that is not a number gives no balances',
    (tripCost) => {
      expect(costCents(tripCost)).toBeUndefined();
      expect(tripBalances(tripCost, [ann, bob], [])).toBeNull();
    },
  );
});

describe('the total of hand-set shares', () => {
  it.each([
    ['none set', [ann, bob], 0],
    ['each set share once', [{ ...ann, shareCents: 100 }, { ...bob, shareCents: 250 }, cat], 350],
    ['not of someone who does not share', [{ ...bob, shareCents: 250, shareCost: false }], 0],
    ['not of a pending account', [{ ...bob, shareCents: 250, status: 'pending' as const }], 0],
    [
      'one entry per person',
      [
        { ...bob, shareCents: 250 },
        { ...bob, shareCents: 999 },
      ],
      250,
    ],
  ])('%s', (_case, participants, expected) => {
    expect(handSetTotal(participants)).toBe(expected);
  });
});

describe('balance rows', () => {
  it('sets each share against the payments of that person', () => {
    const balances = tripBalances(
      900,
      [ann, bob, cat],
      [pay('bob', 100), pay('ann', 300), pay('bob', 50), pay('zed', 999)],
    );
    expect(balances).toEqual({
      rows: [
        makeBalanceRow({ paidCents: 30000, owedCents: 0 }),
        makeBalanceRow({ userId: 'bob', name: 'Bob', paidCents: 15000, owedCents: 15000 }),
        makeBalanceRow({ userId: 'cat', name: 'Cat', owedCents: 30000 }),
      ],
      openCents: 45000,
    });
  });

  it('owes nothing beyond the share when paid more, and ignores amounts that are not numbers', () => {
    const balances = tripBalances(
      100,
      [{ ...ann, shareCents: 2500 }, bob],
      [pay('ann', 40), { paymentUserId: 'bob', payAmount: 'x' }],
    );
    expect(balances?.rows.map(({ owedCents, isHandSet }) => ({ owedCents, isHandSet }))).toEqual([
      { owedCents: 0, isHandSet: true },
      { owedCents: 7500, isHandSet: false },
    ]);
    expect(balances?.openCents).toBe(7500);
  });
});

describe('money texts', () => {
  it.each([
    [30000, '300', 300],
    [33334, '333.34', 334],
    [5, '0.05', 1],
    [0, '0', 0],
  ])('%p cents read %p and are requested as %p dollars', (cents, text, dollars) => {
    expect(dollarsText(cents)).toBe(text);
    expect(requestDollars(cents)).toBe(dollars);
  });
});

describe('a former member', () => {
  it('keeps his share, and his payments, made under his former account, count towards it', () => {
    const former = makeParticipant({
      userId: false,
      status: 'pending',
      phoneNumber: '',
      name: 'Former member',
      formerUserId: 'del',
    });
    const balances = tripBalances(900, [ann, former], [pay('del', 450), pay('ann', 100)]);
    expect(balances?.rows.map((row) => [row.name, row.userId, row.paidCents, row.owedCents])).toEqual([
      ['Ann', 'ann', 10000, 35000],
      ['Former member', false, 45000, 0],
    ]);
  });
});
