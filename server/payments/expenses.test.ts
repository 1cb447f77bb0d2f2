/*
 * Runs expenses, transfers and currency changes through signed-in test phones against the server
 * and its database, and reads the outcome back as settlements, live events and stored rows. The
 * first group follows ordinary use, with new people and a new trip for each test. The second
 * shares one trip, one expense and one transfer, set up once: a table of forbidden attempts has to
 * leave them unchanged, and the last test then edits the expense. That order matters, because the
 * table expects the description the expense started with.
 */
import { randomUUID } from 'node:crypto';

import type { Settlement } from '../../common/money/expenses';
import { connectTestDatabase } from '../test/testDatabase';
import { createTrip, pathIn, people, type Person, sharedTrip, stored, upload } from '../test/trips';

const database = connectTestDatabase();

/**
 * The cents are passed on as given, without checking their sum, so a test can also build a split
 * that misses the total.
 */
const split = (...shares: [Person, number][]) =>
  shares.map(([who, cents]) => ({ userId: who.userId, cents }));

/**
 * Valid apart from the split, which each caller supplies to match the 12000 cents. `fields` comes
 * last, so it can replace any default, even the payer or the creator.
 */
const expense = (tripId: string, by: Person, fields: Record<string, unknown> = {}) => ({
  tripId,
  description: 'Dinner',
  amountCents: 12000,
  currency: 'USD',
  rate: 1,
  paidBy: by.userId,
  createdBy: by.userId,
  ...fields,
});

async function add(who: Person, className: string, fields: Record<string, unknown>) {
  const row = who.phone.object(className, fields);
  // The id is set before the save because the server refuses a new expense or transfer without one
  // made by the app.
  row.id = randomUUID();
  await row.save();
  return row.id;
}

const settlement = (who: Person, tripId: string) =>
  who.phone.run<Settlement>('getTripSettlement', { tripId });
/**
 * Keyed by name, so the people in one trip need different names. A positive net is money owed to
 * the member, a negative one money he owes.
 */
const netsOf = async (who: Person, tripId: string) =>
  Object.fromEntries((await settlement(who, tripId)).members.map((row) => [row.name, row.netCents]));

describe('expenses and settling up on several phones', () => {
  it('a dinner for three reaches the others live, and marking a transfer paid settles the payer on every phone', async () => {
    const [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    const tripId = await sharedTrip(ann, [bo, cy]);
    // The feeds are opened before the expense is added, since an event sent earlier would not
    // reach them.
    const feeds = await Promise.all(
      [bo, cy].map((who) => who.phone.subscribe(who.phone.query('Expense').equalTo('tripId', tripId))),
    );
    await add(ann, 'Expense', expense(tripId, ann, { split: split([ann, 4000], [bo, 4000], [cy, 4000]) }));
    for (const feed of feeds) expect((await feed.next()).object?.get('description')).toBe('Dinner');

    const seen = await settlement(cy, tripId);
    expect(seen.currency).toBe('USD');
    // The order of the two transfers is left open; only their presence is required.
    expect(seen.transfers).toEqual(
      expect.arrayContaining([
        { from: bo.userId, to: ann.userId, cents: 4000 },
        { from: cy.userId, to: ann.userId, cents: 4000 },
      ]),
    );
    // Ann paid 12000 and her own share is 4000, so 8000 is owed to her; Bo and Cy paid nothing and
    // owe 4000 each.
    expect(await netsOf(bo, tripId)).toEqual({ Ann: 8000, Bo: -4000, Cy: -4000 });

    // Bo's 4000 raises his net from -4000 to 0 and lowers Ann's from 8000 to 4000. Cy's debt
    // stays.
    const transferId = await add(bo, 'SettlementTransfer', {
      tripId,
      from: bo.userId,
      to: ann.userId,
      cents: 4000,
      createdBy: bo.userId,
    });
    for (const who of [ann, bo, cy])
      expect(await netsOf(who, tripId)).toEqual({ Ann: 4000, Bo: 0, Cy: -4000 });
    // An exact list this time: Bo's transfer has to be gone from the proposals, not merely joined
    // by others.
    expect((await settlement(ann, tripId)).transfers).toEqual([
      { from: cy.userId, to: ann.userId, cents: 4000 },
    ]);

    // The receiver may take it back the same day; then Bo owes again.
    await ann.phone
      .query('SettlementTransfer')
      .get(transferId)
      .then((row) => row.destroy());
    expect(await netsOf(cy, tripId)).toEqual({ Ann: 8000, Bo: -4000, Cy: -4000 });
    await Promise.all(feeds.map((feed) => feed.unsubscribe()));
  });

  it('an admin changes the trip’s currency while no money is recorded, and not afterwards', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const setCurrency = (who: Person, currency: unknown) =>
      who.phone
        .query('Trip')
        .get(tripId)
        .then((trip) => trip.save({ currency }));
    // Both refusals come while the trip is still without money, so they can only concern the
    // caller's role and the form of the code.
    await expect(setCurrency(bo, 'EUR')).rejects.toThrow('Only an admin');
    await expect(setCurrency(ann, 'euro')).rejects.toThrow('code such as');
    await setCurrency(ann, 'EUR');
    expect((await settlement(bo, tripId)).currency).toBe('EUR');
    // This one expense is what blocks the next change; the currency was still free to change just
    // before.
    await add(bo, 'Expense', expense(tripId, bo, { currency: 'EUR', split: split([bo, 12000]) }));
    await expect(setCurrency(ann, 'GBP')).rejects.toThrow('no money is recorded');
    // Read back from the store, to show that the refused save left EUR in place.
    expect((await stored('Trip', tripId))?.get('currency')).toBe('EUR');
  });

  // Bo's side of the sum: his 1666 cents become 1803.445, cut to 1803. He paid 3608 for the trip's
  // purposes, so 3608 - 1803 = 1805 is owed to him, which matches Ann's debt and keeps the nets at
  // zero together.
  it('converts another currency at the typed rate and keeps the cents whole', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    await add(
      bo,
      'Expense',
      expense(tripId, bo, {
        amountCents: 3333,
        currency: 'EUR',
        rate: 1.0825,
        split: split([ann, 1667], [bo, 1666]),
      }),
    );
    // 33.33 EUR is 36.08 USD; Ann's 16.67 EUR are 18.04 down to the cent, and take the cent left over.
    expect(await netsOf(ann, tripId)).toEqual({ Ann: -1805, Bo: 1805 });
  });
});

/*
 * A raw client does what the app never would. Ann administers the trip, Bo and Cy are members,
 * Pat is invited and has not joined, Otto has no part in it. Each attempt is refused.
 */
describe('hostile expenses and transfers', () => {
  // Assigned in beforeAll and shared by the tests of this group, which is why a refused attempt
  // must not alter them.
  let ann: Person, bo: Person, cy: Person, pat: Person, otto: Person;
  let tripId: string;
  let annsExpense: string;
  let transferId: string;

  beforeAll(async () => {
    [ann, bo, cy, pat, otto] = await people('Ann', 'Bo', 'Cy', 'Pat', 'Otto');
    tripId = await createTrip(ann, [bo, cy, pat]);
    // Pat is left out here on purpose of the cases below: without accepting, Pat stays an invitee.
    await Promise.all([bo, cy].map((who) => who.phone.run('acceptInvitation', { tripId, name: who.name })));
    // Split between Ann and Cy only, which makes Bo a member of the trip who is not in the
    // expense.
    annsExpense = await add(ann, 'Expense', expense(tripId, ann, { split: split([ann, 6000], [cy, 6000]) }));
    // Between Cy and Ann, so that Bo can act as the third member who may not undo it.
    transferId = await add(cy, 'SettlementTransfer', {
      tripId,
      from: cy.userId,
      to: ann.userId,
      cents: 6000,
      createdBy: cy.userId,
    });
  });

  // Saves the given fields without fetching the row first, so a refusal comes from the write
  // itself and not from a failed read.
  const changeAs = async (who: Person, id: string, fields: Record<string, unknown>) => {
    // A copy of the stored row, as a raw client addresses one by id.
    const row = who.phone.Parse.Object.fromJSON({
      className: 'Expense',
      objectId: id,
      createdAt: new Date(0).toISOString(),
    });
    await row.save(fields);
  };

  // Each attempt is a function because the table is built before beforeAll has run: only when the
  // test calls it do the people, the trip and the ids exist.
  it.each<[string, () => Promise<unknown>]>([
    [
      'an outsider adds one',
      () => add(otto, 'Expense', expense(tripId, otto, { split: split([otto, 12000]) })),
    ],
    ['an invitee adds one', () => add(pat, 'Expense', expense(tripId, pat, { split: split([pat, 12000]) }))],
    [
      'a member forges the payer as an outsider',
      () => add(bo, 'Expense', expense(tripId, otto, { createdBy: bo.userId, split: split([bo, 12000]) })),
    ],
    [
      'a member adds one in another member’s name',
      () => add(bo, 'Expense', expense(tripId, bo, { createdBy: ann.userId, split: split([bo, 12000]) })),
    ],
    [
      'a member splits onto an outsider',
      () => add(bo, 'Expense', expense(tripId, bo, { split: split([bo, 6000], [otto, 6000]) })),
    ],
    [
      'a member splits onto an invitee who has not joined',
      () => add(bo, 'Expense', expense(tripId, bo, { split: split([bo, 6000], [pat, 6000]) })),
    ],
    [
      'shares that miss the total',
      () => add(bo, 'Expense', expense(tripId, bo, { split: split([bo, 11999]) })),
    ],
    [
      'a negative amount',
      () => add(bo, 'Expense', expense(tripId, bo, { amountCents: -12000, split: split([bo, -12000]) })),
    ],
    [
      'an overflowing amount',
      () => add(bo, 'Expense', expense(tripId, bo, { amountCents: 2 ** 53, split: split([bo, 2 ** 53]) })),
    ],
    [
      'a fractional cent',
      () => add(bo, 'Expense', expense(tripId, bo, { amountCents: 100.5, split: split([bo, 100.5]) })),
    ],
    [
      'a receipt outside the trip’s folder',
      () =>
        add(
          bo,
          'Expense',
          expense(tripId, bo, { receipt: `users/${bo.userId}/IMG-1.jpg`, split: split([bo, 12000]) }),
        ),
    ],
    ['a rate of 0', () => add(bo, 'Expense', expense(tripId, bo, { rate: 0, split: split([bo, 12000]) }))],
    [
      'no app-made id',
      () => bo.phone.object('Expense', expense(tripId, bo, { split: split([bo, 12000]) })).save(),
    ],
    ['a member outside it edits it', () => changeAs(bo, annsExpense, { description: 'Mine' })],
    [
      'a member outside it deletes it',
      () =>
        bo.phone
          .query('Expense')
          .get(annsExpense)
          .then((row) => row.destroy()),
    ],
    ['one in it breaks its sum', () => changeAs(cy, annsExpense, { amountCents: 100 })],
    ['one in it moves it to another trip', () => changeAs(cy, annsExpense, { tripId: 'elsewhere' })],
    [
      'a transfer between others',
      () =>
        add(bo, 'SettlementTransfer', {
          tripId,
          from: cy.userId,
          to: ann.userId,
          cents: 100,
          createdBy: bo.userId,
        }),
    ],
    [
      'a transfer to an outsider',
      () =>
        add(bo, 'SettlementTransfer', {
          tripId,
          from: bo.userId,
          to: otto.userId,
          cents: 100,
          createdBy: bo.userId,
        }),
    ],
    [
      'a negative transfer',
      () =>
        add(bo, 'SettlementTransfer', {
          tripId,
          from: bo.userId,
          to: ann.userId,
          cents: -100,
          createdBy: bo.userId,
        }),
    ],
    [
      'a third member undoes a transfer',
      () =>
        bo.phone
          .query('SettlementTransfer')
          .get(transferId)
          .then((row) => row.destroy()),
    ],
    [
      'a party changes a transfer',
      () =>
        cy.phone
          .query('SettlementTransfer')
          .get(transferId)
          .then((row) => row.save({ cents: 1 })),
    ],
    ['an outsider reads the settlement', () => otto.phone.run('getTripSettlement', { tripId })],
    ['an invitee reads the settlement', () => pat.phone.run('getTripSettlement', { tripId })],
  ])('%s: refused', async (_name, attempt) => {
    // A numeric code marks an error answered by the server; a plain TypeError from a mistake in
    // the test has none and would not pass.
    await expect(attempt()).rejects.toMatchObject({ code: expect.any(Number) });
    // A refusal alone is not enough: the shared rows must also still hold their first values,
    // which the next attempts start from.
    const kept = await stored('Expense', annsExpense);
    expect(kept?.get('amountCents')).toBe(12000);
    expect(kept?.get('description')).toBe('Dinner');
    expect(kept?.get('tripId')).toBe(tripId);
    expect((await stored('SettlementTransfer', transferId))?.get('cents')).toBe(6000);
  });

  // Reading differs from writing here: the query succeeds and comes back empty, since the rows'
  // ACLs hide them, instead of being refused.
  it('an outsider and an invitee find no expenses or transfers', async () => {
    for (const who of [otto, pat]) {
      for (const className of ['Expense', 'SettlementTransfer'])
        expect(await who.phone.query(className).equalTo('tripId', tripId).find()).toEqual([]);
    }
  });

  it('one in an expense and an admin may change it while it stays whole; a day later a transfer stays', async () => {
    // The picture goes into the trip's own reserve folder, where the receipt check wants it; a
    // path under users/ is refused in the table above.
    const receipt = await upload(cy, pathIn(`reserve/${tripId}`));
    // Cy did not pay but has a share, which lets him edit. The amount and the split stay
    // untouched, so the sum of 6000 and 6000 still holds.
    await changeAs(cy, annsExpense, { description: 'Late dinner', receipt });
    expect((await stored('Expense', annsExpense))?.get('receipt')).toBe(receipt);
    const bosExpense = await add(bo, 'Expense', expense(tripId, bo, { split: split([bo, 12000]) }));
    // Ann neither paid nor has a share, so she passes as the trip's admin. Amount and split go in
    // one save, because 9000 against the stored share of 12000 would be refused.
    await changeAs(ann, bosExpense, { amountCents: 9000, split: split([bo, 4500], [cy, 4500]) });
    expect((await stored('Expense', bosExpense))?.get('split')).toHaveLength(2);
    await ann.phone
      .query('Expense')
      .get(bosExpense)
      .then((row) => row.destroy());
    expect(await stored('Expense', bosExpense)).toBeUndefined();

    const old = await add(cy, 'SettlementTransfer', {
      tripId,
      from: cy.userId,
      to: ann.userId,
      cents: 1,
      createdBy: cy.userId,
    });
    // The row is aged directly in the database, since the undo period is measured from createdAt.
    // At 25 hours it lies past the day allowed.
    await database().query(
      `UPDATE "SettlementTransfer" SET "createdAt" = now() - interval '25 hours' WHERE "objectId" = $1`,
      [old],
    );
    // Cy is the payer and could have undone it earlier, so only its age stands in the way; the row
    // must outlive the attempt.
    await expect(
      cy.phone
        .query('SettlementTransfer')
        .get(old)
        .then((row) => row.destroy()),
    ).rejects.toThrow('within a day');
    expect(await stored('SettlementTransfer', old)).toBeDefined();
  });
});
