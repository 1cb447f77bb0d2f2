import { closeAllPhones } from '../test/phones';
import { accept, createTrip, people } from '../test/trips';

afterAll(closeAllPhones);

describe("a trip's payments and balances", () => {
  it('are read by its active members: an invitee once he has joined, and no longer once he is removed', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await createTrip(ann, [bo], { costCents: 10000 });
    const payment = await ann.phone
      .object('Payment', { tripId, payAmount: 4000, paymentUserId: ann.userId })
      .save();
    const seen = async () => ({
      payments: (await bo.phone.query('Payment').equalTo('tripId', tripId).find()).map((row) => row.id),
      balances: await bo.phone.run('getTripBalances', { tripId }).then(
        () => 'read',
        (error: { code?: number }) => error.code,
      ),
    });

    expect(await seen()).toEqual({ payments: [], balances: 101 });
    await accept(bo, tripId);
    expect(await seen()).toEqual({ payments: [payment.id], balances: 'read' });
    await ann.phone.run('removeParticipantFromTrip', { tripId, userId: bo.userId });
    expect(await seen()).toEqual({ payments: [], balances: 101 });
  });
});
