import { closeAllPhones, newPhone, useMasterKey } from '../test/phones';
import { admin, people, type Person, sharedTrip, stored } from '../test/trips';

afterAll(closeAllPhones);

/** The admin asks the member for `totalAmount` dollars, as the payment panel writes the request. */
async function requestOf(ann: Person, bo: Person, tripId: string, totalAmount: number): Promise<string> {
  const request = await ann.phone
    .object('Notification', {
      type: 'payment',
      to: bo.userId,
      tripId,
      tripName: 'Lisbon',
      isActive: true,
      from: 'Ann',
      totalAmount,
      payAmount: 0,
      createTime: new Date(),
      dueDate: new Date(),
    })
    .save();
  return request.id as string;
}

const pay = (who: Person, requestId: string, amount: unknown, phone = who.phone) =>
  phone.run('payRequest', { requestId, amount, name: who.name, title: 'Share', description: '' });
const paymentsOf = async (tripId: string) =>
  (await new admin.Query('Payment').equalTo('tripId', tripId).find(useMasterKey)).map((payment) => [
    payment.get('paymentUserId'),
    payment.get('payAmount'),
  ]);

describe('payRequest', () => {
  it('the member pays in two parts; the second closes the request exactly, and both are trip payments', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const requestId = await requestOf(ann, bo, tripId, 300);
    const feed = await bo.phone.subscribe(
      bo.phone.query('Notification').equalTo('to', bo.userId).equalTo('isActive', true),
    );

    await pay(bo, requestId, 100);
    expect((await feed.next((event) => event.name === 'update')).object?.get('payAmount')).toBe(100);
    await pay(bo, requestId, 200);

    expect((await feed.next((event) => event.name === 'leave')).object?.id).toBe(requestId);
    expect((await stored('Notification', requestId))?.attributes).toMatchObject({
      payAmount: 300,
      isActive: false,
    });
    expect(await paymentsOf(tripId)).toEqual(
      expect.arrayContaining([
        [bo.userId, 100],
        [bo.userId, 200],
      ]),
    );
    await feed.unsubscribe();
  });

  it('two phones paying the last rest at the same moment: one succeeds, one is refused, the total holds', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const requestId = await requestOf(ann, bo, tripId, 300);
    await pay(bo, requestId, 100);
    const secondPhone = newPhone();
    await secondPhone.logIn(bo.phone.user().getEmail() as string, 'secret-1');

    const outcomes = await Promise.allSettled([
      pay(bo, requestId, 200),
      pay(bo, requestId, 200, secondPhone),
    ]);

    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refusal = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
    // Refused by the one-step check, or, if the other payment was through first, as settled.
    expect(refusal.reason).toMatchObject({
      code: 119,
      message: expect.stringMatching(/^(You can not pay more than what is requested|.*already settled\.)$/),
    });
    expect((await stored('Notification', requestId))?.get('payAmount')).toBe(300);
    expect(await paymentsOf(tripId)).toHaveLength(2);
  });

  it.each([
    ['more than the open rest', 301, 'You can not pay more than what is requested'],
    ['nothing', 0, 'whole number'],
    ['a fraction', 12.5, 'whole number'],
    ['a negative amount', -5, 'whole number'],
    ['a text', '5', 'whole number'],
  ])('refuses %s and stores nothing', async (_case, amount, message) => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const requestId = await requestOf(ann, bo, tripId, 300);
    await expect(pay(bo, requestId, amount)).rejects.toThrow(message);
    expect((await stored('Notification', requestId))?.get('payAmount')).toBe(0);
    expect(await paymentsOf(tripId)).toEqual([]);
  });

  it('refuses a settled request and one addressed to someone else', async () => {
    const [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    const tripId = await sharedTrip(ann, [bo, cy]);
    const requestId = await requestOf(ann, bo, tripId, 50);
    await expect(pay(cy, requestId, 10)).rejects.toMatchObject({ code: 101 });
    await pay(bo, requestId, 50);
    await expect(pay(bo, requestId, 1)).rejects.toThrow('already settled');
    expect(await paymentsOf(tripId)).toEqual([[bo.userId, 50]]);
  });
});
