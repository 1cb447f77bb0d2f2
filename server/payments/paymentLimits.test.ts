/*
 * Checks that payments into a request never add up to more than its total, and that the request
 * closes once it is fully paid. Each test creates a request of 100 and pays into it by saving
 * Payment rows, then compares the request's payAmount and isActive with the rows stored. The cases
 * cover payments in turn, twenty at the same moment, and the events a live feed receives.
 */
import { closeAllPhones, idOf, newPhone, type Phone, uniqueEmail } from '../test/phones';
import { admin, people, type Person, sharedTrip, stored } from '../test/trips';
import { closedRequestText, overpaidText } from './paymentLimits';

afterAll(closeAllPhones);

type Payer = { phone: Phone; userId: string };

/** A payment request of 100 from Ann to Mia in a trip they share. */
async function requestOf100(ann: Person, mia: Person): Promise<{ tripId: string; requestId: string }> {
  const tripId = await sharedTrip(ann, [mia]);
  const request = ann.phone.object('Notification', {
    type: 'payment',
    to: mia.userId,
    tripId,
    tripName: 'Lisbon',
    isActive: true,
    from: ann.name,
    totalAmount: 100,
    payAmount: 0,
  });
  return { tripId, requestId: idOf(await request.save()) };
}

/** Pays as the app does: one payment record naming the request, which the server pays into. */
const pay = (payer: Payer, tripId: string, requestId: string, amount: number) =>
  payer.phone
    .object('Payment', {
      tripId,
      requestId,
      payAmount: amount,
      paymentUserId: payer.userId,
      title: 'Share',
      createTime: new Date(),
    })
    .save();

/**
 * Reads with the master key, so the result holds the trip's payments whoever made them.
 */
async function storedPayments(tripId: string) {
  const payments = await new admin.Query('Payment').equalTo('tripId', tripId).find({ useMasterKey: true });
  return payments.map((payment) => payment.get('payAmount') as number);
}

describe('paying into a request', () => {
  // The columns are the amounts tried, the refusals expected in order, and the sum that stays
  // paid. With 40 and then 70 the total would be 110, so the 70 is refused and 40 remains.
  it.each([
    ['the rest in two parts, the second closing it', [40, 60], [], 100],
    ['more than the rest', [40, 70], [overpaidText], 40],
    ['once it is settled', [100, 1], [closedRequestText], 100],
  ])('%s', async (_what, amounts, refusals, paid) => {
    const [ann, mia] = await people('Ann', 'Mia');
    const { tripId, requestId } = await requestOf100(ann, mia);
    const errors: string[] = [];
    // One after the other, because each outcome depends on what the earlier payment left open.
    for (const amount of amounts) {
      await pay(mia, tripId, requestId, amount).catch((error: { code: number; message: string }) => {
        expect(error.code).toBe(119);
        errors.push(error.message);
      });
    }
    expect(errors).toEqual(refusals);
    const request = await stored('Notification', requestId);
    expect(request?.get('payAmount')).toBe(paid);
    expect(request?.get('isActive')).toBe(paid < 100);
    // The payment rows must agree with the request: a refused payment leaves no row behind.
    expect((await storedPayments(tripId)).reduce((a, b) => a + b, 0)).toBe(paid);
  });

  it('from 20 sessions of the addressee at once, each settling the rest of 100: exactly 100 is stored', async () => {
    const email = uniqueEmail('mia');
    const first = newPhone();
    const user = await first.signUp(email, 'secret-1');
    const mia: Person = { phone: first, userId: idOf(user), name: 'Mia', phoneNumber: '' };
    const [ann] = await people('Ann');
    const { tripId, requestId } = await requestOf100(ann, mia);
    // Nineteen more sessions of the same account, each on its own phone, make twenty with the
    // first.
    const others = await Promise.all(
      Array.from({ length: 19 }, async () => {
        const phone = newPhone();
        await phone.logIn(email, 'secret-1');
        return { phone, userId: mia.userId };
      }),
    );

    // allSettled waits for all twenty, where Promise.all would stop at the first refusal.
    const outcomes = await Promise.allSettled(
      [mia, ...others].map((payer) => pay(payer, tripId, requestId, 100)),
    );

    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
    // Either text is accepted for the nineteen that lose; another error, such as a broken
    // connection, fails the test.
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected')
        expect([overpaidText, closedRequestText]).toContain(outcome.reason.message);
    }
    const request = await stored('Notification', requestId);
    expect(request?.get('payAmount')).toBe(100);
    expect(request?.get('isActive')).toBe(false);
    expect(await storedPayments(tripId)).toEqual([100]);
  });

  it('tells the addressee’s live feed: a part paid updates the request, the rest makes it leave', async () => {
    const [ann, mia] = await people('Ann', 'Mia');
    const { tripId, requestId } = await requestOf100(ann, mia);
    // The feed watches open requests only. The first 30 keeps the request in the query and sends
    // an update; the next 70 completes the 100 and closes it, so it leaves.
    const feed = await mia.phone.subscribe(
      mia.phone.query('Notification').equalTo('to', mia.userId).equalTo('isActive', true),
    );
    await pay(mia, tripId, requestId, 30);
    const update = await feed.next((event) => event.name === 'update');
    expect(update.object?.get('payAmount')).toBe(30);
    await pay(mia, tripId, requestId, 70);
    const leave = await feed.next((event) => event.name === 'leave');
    expect(leave.object?.id).toBe(requestId);
    await feed.unsubscribe();
  });
});
