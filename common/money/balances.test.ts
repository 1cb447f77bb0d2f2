/*
 * Pins how a trip's cost is split into shares and set against payments, all in whole cents. The
 * first tables look at the shares alone and at the sum of hand-set ones; the later ones follow
 * payments through to what each person owes and what is still open. The last group covers entries
 * that are not ordinary active members: pending, removed and deleted ones.
 */
import { makeBalanceRow, makeParticipant } from '../testing/records';
import { handSetTotal, tripBalances } from './balances';

/**
 * The order of the entries matters in the tables below: leftover cents go to the earlier ones.
 */
const ann = makeParticipant({ userId: 'ann', name: 'Ann', isAdmin: true });
const bob = makeParticipant({ userId: 'bob', name: 'Bob' });
const cat = makeParticipant({ userId: 'cat', name: 'Cat' });
const pay = (paymentUserId: string, payAmount: number) => ({ paymentUserId, payAmount });

/**
 * Keeps null, for a cost that is no amount, apart from an empty list, for a trip where nobody
 * shares. Without payments the rows show the split alone.
 */
const shares = (tripCost: unknown, participants = [ann, bob, cat]) =>
  tripBalances(tripCost, participants, [])?.rows.map((row) => row.shareCents) ?? null;

describe('shares', () => {
  // Hand-set shares come off the cost first and the rest is split evenly: 90000 - 10000 leaves
  // 80000, so 40000 for each of the other two. Cents that do not divide go one each from the
  // front: 100001 among 3 is 33333 with 2 over, giving 33334, 33334 and 33333. When hand-set
  // shares exceed the cost, the others get 0, never a negative share, and the shares then add up
  // to more than the cost.
  it.each([
    ['900 among 3', 90000, [ann, bob, cat], [30000, 30000, 30000]],
    [
      '1,000 among 3: the first share takes the cent left over',
      100000,
      [ann, bob, cat],
      [33334, 33333, 33333],
    ],
    ['two cents left go to the first two', 100002, [ann, bob, cat], [33334, 33334, 33334]],
    ['1000.01 among 3', 100001, [ann, bob, cat], [33334, 33334, 33333]],
    [
      'a hand-set share, the rest equal',
      90000,
      [ann, { ...bob, shareCents: 10000 }, cat],
      [40000, 10000, 40000],
    ],
    [
      'hand-set shares above the cost leave the others nothing',
      10000,
      [ann, { ...bob, shareCents: 20000 }],
      [0, 20000],
    ],
    ['only those sharing the cost', 90000, [ann, { ...bob, shareCost: false }, cat], [45000, 45000]],
    [
      'not an invitee without an account until he joins',
      90000,
      [ann, makeParticipant({ userId: false, phoneNumber: '+1555', status: 'pending' })],
      [90000],
    ],
    ['not a pending account until he joins', 90000, [ann, { ...bob, status: 'pending' as const }], [90000]],
    [
      "not a pending invitee's hand-set share",
      90000,
      [ann, { ...bob, status: 'pending' as const, shareCents: 50000 }],
      [90000],
    ],
    ['one entry per person', 90000, [ann, ann, bob], [45000, 45000]],
    ['a cost of 0', 0, [ann, bob], [0, 0]],
    ['nobody sharing', 90000, [{ ...ann, shareCost: false }], []],
  ])('%s', (_case, tripCost, participants, expected) => {
    expect(shares(tripCost, participants)).toEqual(expected);
  });

  // A cost of 0 gives rows of 0, as above, while these give null. 100_000_001 is one cent past the
  // largest amount.
  it.each([['900'], [12.5], [-5], [Number.NaN], [Infinity], [1e308], [100_000_001], [undefined], [null]])(
    'a cost of %p that is no amount of cents gives no balances',
    (costCents) => {
      expect(tripBalances(costCents, [ann, bob], [])).toBeNull();
    },
  );
});

describe('the total of hand-set shares', () => {
  // Unlike the split, this total counts a pending account's share. Of two entries of one person
  // the first decides: 250, not 999.
  it.each([
    ['none set', [ann, bob], 0],
    ['each set share once', [{ ...ann, shareCents: 100 }, { ...bob, shareCents: 250 }, cat], 350],
    ['not of someone who does not share', [{ ...bob, shareCents: 250, shareCost: false }], 0],
    [
      'of a pending account too, which applies once he joins',
      [{ ...bob, shareCents: 250, status: 'pending' as const }],
      250,
    ],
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
    // Bob's two payments add up to 15000 of his 30000. The payment of "zed", who has no entry,
    // changes nothing. Open is the sum owed: 0 + 15000 + 30000.
    const balances = tripBalances(
      90000,
      [ann, bob, cat],
      [pay('bob', 10000), pay('ann', 30000), pay('bob', 5000), pay('zed', 99900)],
    );
    expect(balances).toEqual({
      rows: [
        makeBalanceRow({ paidCents: 30000, owedCents: 0 }),
        makeBalanceRow({ userId: 'bob', name: 'Bob', paidCents: 15000, owedCents: 15000 }),
        makeBalanceRow({ userId: 'cat', name: 'Cat', owedCents: 30000 }),
      ],
      invited: [],
      openCents: 45000,
    });
  });

  it('owes nothing beyond the share when paid more, and ignores amounts that are no cents', () => {
    // Ann paid 1500 more than her share, yet that does not lower what Bob owes, nor the open sum.
    // Bob's three payments are a text, a fraction and a negative number, so none counts and he
    // owes all of 10000 - 2500.
    const balances = tripBalances(
      10000,
      [{ ...ann, shareCents: 2500 }, bob],
      [pay('ann', 4000), { paymentUserId: 'bob', payAmount: 'x' }, pay('bob', 12.5), pay('bob', -300)],
    );
    expect(balances?.rows.map(({ owedCents, isHandSet }) => ({ owedCents, isHandSet }))).toEqual([
      { owedCents: 0, isHandSet: true },
      { owedCents: 7500, isHandSet: false },
    ]);
    expect(balances?.openCents).toBe(7500);
  });
});

describe('pending, removed and deleted members', () => {
  const invitee = makeParticipant({ userId: false, name: 'Dee', phoneNumber: '+1555', status: 'pending' });
  const pendingBea = makeParticipant({ userId: 'bea', name: 'Bea', status: 'pending' });
  // Looks like an invitee by userId and status; only formerUserId marks him as someone who still
  // takes part in the split and is not listed as invited.
  const former = makeParticipant({
    userId: false,
    status: 'pending',
    phoneNumber: '',
    name: 'Former member',
    formerUserId: 'del',
  });

  // Each row reads name, share, paid, owed. Payments made by "del" reach the former member through
  // formerUserId. In the last case his share is fixed at the 10000 he paid, so Ann and Bob split
  // the remaining 80000. Without an entry, as with Cat, a payment is credited to nobody and the
  // full cost falls to those left.
  it.each([
    [
      'pending invitees share nothing and owe nothing, and are listed as invited',
      [ann, bob, invitee, pendingBea],
      [pay('bob', 45000)],
      [
        ['Ann', 45000, 0, 45000],
        ['Bob', 45000, 45000, 0],
      ],
      ['Dee', 'Bea'],
    ],
    [
      "a removed member's entry is gone, and his payments with it",
      [ann, bob],
      [pay('cat', 30000)],
      [
        ['Ann', 45000, 0, 45000],
        ['Bob', 45000, 0, 45000],
      ],
      [],
    ],
    [
      'a deleted member keeps his share, and his payments under his former account count towards it',
      [ann, former],
      [pay('del', 45000), pay('ann', 10000)],
      [
        ['Ann', 45000, 10000, 35000],
        ['Former member', 45000, 45000, 0],
      ],
      [],
    ],
    [
      'a deleted member whose share was cleared to what he paid is settled; the rest falls to the others',
      [ann, bob, { ...former, shareCents: 10000 }],
      [pay('del', 10000)],
      [
        ['Ann', 40000, 0, 40000],
        ['Bob', 40000, 0, 40000],
        ['Former member', 10000, 10000, 0],
      ],
      [],
    ],
  ])('%s', (_case, participants, payments, rows, invited) => {
    const balances = tripBalances(90000, participants, payments);
    expect(balances?.rows.map((row) => [row.name, row.shareCents, row.paidCents, row.owedCents])).toEqual(
      rows,
    );
    expect(balances?.invited.map((row) => row.name)).toEqual(invited);
  });
});
