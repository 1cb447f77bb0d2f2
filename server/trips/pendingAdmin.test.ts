import { closeAllPhones } from '../test/phones';
import { accept, createTrip, entryOf, people, startTripChat, stored } from '../test/trips';

afterAll(closeAllPhones);

describe('an invitee named admin by the creator', () => {
  it('is taken into the new trip, and holds the admin rights once he has joined', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await createTrip(ann, [], {
      participants: [entryOf(ann, { status: 'active', isAdmin: true }), entryOf(bo, { isAdmin: true })],
    });
    await startTripChat(ann, tripId);
    const rename = (title: string) =>
      bo.phone.Parse.Object.fromJSON({
        className: 'Trip',
        objectId: tripId,
        createdAt: new Date(0).toISOString(),
      })
        .set('title', title)
        .save();
    const asStored = async () => (await stored('Trip', tripId))?.get('title');

    await expect(rename('Before joining')).rejects.toMatchObject({ code: expect.any(Number) });
    expect(await asStored()).toBe('Lisbon');
    await accept(bo, tripId);
    await rename('Bo’s Lisbon');
    expect(await asStored()).toBe('Bo’s Lisbon');
  });
});
