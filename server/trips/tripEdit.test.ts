import { storedDay } from '../../common/time/tripTime';
import { closeAllPhones } from '../test/phones';
import { accept, createTrip, entryOf, people, stored } from '../test/trips';

afterAll(closeAllPhones);

describe("an admin's edit of the whole trip", () => {
  it('moves the days and the cost; activities and bookings outside stay, a cost below the hand-set shares and an end before the start are refused', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await createTrip(ann, [], {
      costCents: 90000,
      participants: [entryOf(ann, { status: 'active', isAdmin: true }), entryOf(bo, { shareCents: 40000 })],
    });
    await accept(bo, tripId);
    const activity = await ann.phone
      .object('TripActivity', {
        tripId,
        title: 'Tram 28',
        date: storedDay(2027, 4, 7),
        type: 'Bus',
        user: ann.userId,
      })
      .save();
    const booking = await ann.phone
      .object('Reservation', {
        tripId,
        name: 'Hotel Sol',
        startDate: storedDay(2027, 4, 6),
        endDate: storedDay(2027, 4, 8),
        createBy: ann.userId,
      })
      .save();
    const trip = await ann.phone.query('Trip').get(tripId);

    await trip.save({ startDate: storedDay(2027, 4, 1), endDate: storedDay(2027, 4, 3), costCents: 120050 });
    const moved = await stored('Trip', tripId);
    expect([moved?.get('startDate'), moved?.get('endDate'), moved?.get('costCents')]).toEqual([
      storedDay(2027, 4, 1),
      storedDay(2027, 4, 3),
      120050,
    ]);
    expect((await stored('TripActivity', activity.id as string))?.get('date')).toEqual(storedDay(2027, 4, 7));
    expect((await stored('Reservation', booking.id as string))?.get('name')).toBe('Hotel Sol');

    await expect(trip.save({ costCents: 30000 })).rejects.toThrow(
      'Shares set by hand would come to $400, more than the trip’s cost of $300.',
    );
    await expect(trip.save({ endDate: storedDay(2027, 3, 30) })).rejects.toThrow(
      'The end date cannot be before the start date.',
    );
    const kept = await stored('Trip', tripId);
    expect([kept?.get('endDate'), kept?.get('costCents')]).toEqual([storedDay(2027, 4, 3), 120050]);
  });

  it('is refused to a member who is no admin', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await createTrip(ann, [bo]);
    await accept(bo, tripId);
    const trip = await bo.phone.query('Trip').get(tripId);
    await expect(trip.save({ costCents: 100 })).rejects.toThrow('Only an admin of the trip changes it.');
    await expect(trip.save({ endDate: storedDay(2027, 5, 1) })).rejects.toThrow(
      'Only an admin of the trip changes it.',
    );
  });
});
