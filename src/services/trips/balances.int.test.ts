import { addDays } from 'date-fns/addDays';

import { parseAmount } from '../../../common/money/amount';
import { closeAllPhones, useMasterKey } from '../../../server/test/phones';
import type { Participant, Payment } from '../../models/records';
import { receivedMessages } from '../testing/servicesOnPhone';
import { activate, admin, eventually, type Member, seededMember, tripFields } from './testing/appOnPhone';

afterAll(closeAllPhones);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const own = (member: Member, payAmount: number): Omit<Payment, 'id'> => ({
  createTime: new Date(),
  payAmount,
  paymentUser: member.name,
  paymentUserId: member.userId,
  title: '',
  description: '',
});
const openRequests = (tripId: string) =>
  new admin.Query('Notification')
    .equalTo('tripId', tripId)
    .equalTo('type', 'payment')
    .equalTo('isActive', true)
    .ascending('createdAt')
    .find(useMasterKey);
const owed = (member: Member, tripId: string) =>
  member.app.balances
    .getTripBalances(tripId)
    .then(
      (balances) =>
        balances && [
          balances.rows.map((row) => [row.name, row.paidCents, row.owedCents]),
          balances.openCents,
        ],
    );

const storedEntries = async (tripId: string) =>
  (await new admin.Query('Trip').get(tripId, useMasterKey)).get('participants') as Participant[];
const withShares = (entries: Participant[], shares: Record<string, number | undefined>) =>
  entries.map((entry) => {
    if (!entry.userId || !(entry.userId in shares)) return entry;
    const { shareCents: _, ...rest } = entry;
    const cents = shares[entry.userId];
    return cents === undefined ? rest : { ...rest, shareCents: cents };
  });

async function tripOfThree() {
  const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => seededMember(name)));
  const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo, cy], { costCents: 90000 }), 'Join us');
  await activate(tripId, bo, cy);
  return { ann, bo, cy, tripId };
}

describe('balances', () => {
  it('are the same on every phone after partial payments from several phones', async () => {
    const { ann, bo, cy, tripId } = await tripOfThree();
    await Promise.all([
      bo.app.tripRecords.updatePayment(tripId, own(bo, 10000)),
      cy.app.tripRecords.updatePayment(tripId, own(cy, 25000)),
      cy.app.tripRecords.updatePayment(tripId, own(cy, 5000)),
    ]);
    const expected = [
      [
        ['Ann', 0, 30000],
        ['Bo', 10000, 20000],
        ['Cy', 30000, 0],
      ],
      50000,
    ];
    for (const member of [ann, bo, cy]) expect(await owed(member, tripId)).toEqual(expected);
  });

  it('take a share an admin set by hand through the participants merge', async () => {
    const { ann, bo, tripId } = await tripOfThree();
    await ann.app.trips.updateTrip(tripId, {
      participants: withShares(await storedEntries(tripId), { [bo.userId]: 10000 }),
    });
    expect(await owed(bo, tripId)).toEqual([
      [
        ['Ann', 0, 40000],
        ['Bo', 0, 10000],
        ['Cy', 0, 40000],
      ],
      90000,
    ]);
  });

  it('go back to the equal split once the hand-set share is cleared', async () => {
    const { ann, bo, cy, tripId } = await tripOfThree();
    await ann.app.trips.updateTrip(tripId, {
      participants: withShares(await storedEntries(tripId), { [bo.userId]: 10000 }),
    });
    await ann.app.trips.updateTrip(tripId, {
      participants: withShares(await storedEntries(tripId), { [bo.userId]: undefined }),
    });
    expect((await storedEntries(tripId)).some((entry) => 'shareCents' in entry)).toBe(false);
    expect(await owed(cy, tripId)).toEqual([
      [
        ['Ann', 0, 30000],
        ['Bo', 0, 30000],
        ['Cy', 0, 30000],
      ],
      90000,
    ]);
  });

  it('refuse hand-set shares that pass the cost together, also when two admins set them at once', async () => {
    const { ann, bo, cy, tripId } = await tripOfThree();
    const held = await storedEntries(tripId);
    await ann.app.trips.updateTrip(tripId, {
      participants: held.map((entry) => (entry.userId === bo.userId ? { ...entry, isAdmin: true } : entry)),
    });
    const before = await storedEntries(tripId);
    const outcomes = await Promise.allSettled([
      ann.app.trips.updateTrip(tripId, { participants: withShares(before, { [cy.userId]: 50000 }) }),
      bo.app.trips.updateTrip(tripId, { participants: withShares(before, { [ann.userId]: 50000 }) }),
    ]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((outcome) => outcome.status === 'rejected')).toMatchObject({
      reason: { message: 'Shares set by hand would come to $1000, more than the trip’s cost of $900.' },
    });
    const set = (await storedEntries(tripId)).filter((entry) => entry.shareCents !== undefined);
    expect(set.map((entry) => entry.shareCents)).toEqual([50000]);
  });
});

describe('a request typed on a phone', () => {
  /** Ann asks Bo from the payment panel. */
  const askBo = ({ ann, bo, tripId }: { ann: Member; bo: Member; tripId: string }, totalAmount: number) =>
    ann.app.notifications.saveNotification({
      isActive: true,
      createTime: new Date(),
      from: 'Ann',
      to: bo.userId,
      tripId,
      tripName: 'Lisbon',
      dueDate: new Date(),
      totalAmount,
      payAmount: 0,
      type: 'payment',
    });

  it('of "1,200" is stored as 120000 cents, and paying part of it leaves the rest to the cent', async () => {
    const trip = await tripOfThree();
    const { bo, tripId } = trip;
    await askBo(trip, parseAmount('1,200', { positive: true }).cents ?? 0);
    const [request] = await openRequests(tripId);
    expect(request.get('totalAmount')).toBe(120000);
    const paid = parseAmount('1,199.99', { positive: true });
    await bo.app.tripRecords.updatePayment(tripId, { ...own(bo, paid.cents ?? 0), requestId: request.id });
    const [stillOpen] = await openRequests(tripId);
    expect([stillOpen?.get('payAmount'), stillOpen?.get('totalAmount')]).toEqual([119999, 120000]);
  });

  it.each([
    ['an amount of cents that is no whole number', 12.5],
    ['more than a million dollars', 100_000_001],
    ['nothing', 0],
  ])('is refused for %s', async (_case, totalAmount) => {
    await expect(askBo(await tripOfThree(), totalAmount)).rejects.toThrow(
      'Please enter an amount in dollars, such as 1,200 or 99.50.',
    );
  });
});

describe('"Request the rest"', () => {
  it('asks exactly those without an open request, once however often it is tapped', async () => {
    const { ann, bo, cy, tripId } = await tripOfThree();
    await bo.app.account.registerForPush(bo.userId);
    await eventually(
      async () => (await new admin.Query('PushDevice').equalTo('user', bo.userId).count(useMasterKey)) > 0,
      () => "Bo's device was never registered",
    );
    const inbox = receivedMessages(bo.app);
    await bo.app.tripRecords.updatePayment(tripId, own(bo, 10050));
    // Cy was already asked from the payment panel.
    await ann.app.notifications.saveNotification({
      isActive: true,
      createTime: new Date(),
      from: 'Ann',
      to: cy.userId,
      tripId,
      tripName: 'Lisbon',
      dueDate: new Date(),
      totalAmount: 5000,
      payAmount: 0,
      type: 'payment',
    });

    const taps = await Promise.all(
      [1, 2].map(() => ann.app.balances.requestTheRest(tripId, 'Lisbon', 'Ann')),
    );
    expect(taps.sort()).toEqual([0, 1]);
    expect(await ann.app.balances.requestTheRest(tripId, 'Lisbon', 'Ann')).toBe(0);

    const requests = (await openRequests(tripId)).map((request) => request.attributes);
    expect(requests).toHaveLength(2);
    const [, toBo] = requests;
    expect(toBo).toMatchObject({
      type: 'payment',
      to: bo.userId,
      from: 'Ann',
      tripName: 'Lisbon',
      // What is left to the cent: no more rounding up to whole dollars.
      totalAmount: 19950,
      payAmount: 0,
    });
    expect(toBo.dueDate).toEqual(addDays(toBo.createTime, 7));
    // The trip's invitation may reach Bo's device too: the server picks devices when it sends.
    const paymentRequests = () =>
      inbox.messages.filter((message) => message.notification.title === 'Payment Request');
    await eventually(
      () => paymentRequests().length > 0,
      () => 'No payment request reached Bo.',
    );
    expect(paymentRequests().map((message) => message.notification)).toEqual([
      { title: 'Payment Request', body: 'Ann has requested payment of $199.50 for Lisbon' },
    ]);
    inbox.cancel();
  });

  it('asks nobody who has not joined, and a removed member keeps no open request', async () => {
    const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => seededMember(name)));
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo, cy], { costCents: 90000 }), 'Join us');
    await activate(tripId, bo);
    // Cy has not joined: the cost is Ann's and Bo's, and Cy is asked for nothing.
    expect(await owed(ann, tripId)).toEqual([
      [
        ['Ann', 0, 45000],
        ['Bo', 0, 45000],
      ],
      90000,
    ]);
    expect(await ann.app.balances.requestTheRest(tripId, 'Lisbon', 'Ann')).toBe(1);
    expect((await openRequests(tripId)).map((request) => request.get('to'))).toEqual([bo.userId]);
    await ann.app.membership.removeParticipantFromTrip(tripId, bo.userId);
    await eventually(
      async () => (await openRequests(tripId)).length === 0,
      () => "Bo's request stayed open after his removal.",
    );
  });

  it('is refused to a member who is no admin, and asks nobody', async () => {
    const { bo, tripId } = await tripOfThree();
    await expect(bo.app.balances.requestTheRest(tripId, 'Lisbon', 'Bo')).rejects.toThrow(
      'Only an admin of the trip requests the rest of the balances.',
    );
    expect(await openRequests(tripId)).toEqual([]);
  });
});
