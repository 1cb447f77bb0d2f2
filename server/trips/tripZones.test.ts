import { storedClock, storedDay } from '../../common/time/tripTime';
import { connectTestDatabase } from '../test/testDatabase';
import { createTrip, people, startTripChat, stored } from '../test/trips';
import { zoneStoredTrips } from './storedTripZones';

const database = connectTestDatabase();

describe("a trip's time zone", () => {
  it.each([
    ['Lisbon, Portugal', 'America/New_York', 'Europe/Lisbon'],
    ['Tokyo, Japan', 'Europe/Lisbon', 'Asia/Tokyo'],
    ['New York City, NY, United States', 'Asia/Tokyo', 'America/New_York'],
    // A place the city list does not hold keeps the zone of the creator's phone.
    ['Somewhere nice', 'Asia/Tokyo', 'Asia/Tokyo'],
  ])("is %s's, whatever the creator's phone (%s) says", async (location, phoneZone, zone) => {
    const [ann] = await people('Ann');
    const tripId = await createTrip(ann, [], { location, timeZone: phoneZone });
    expect((await stored('Trip', tripId))?.get('timeZone')).toBe(zone);
  });

  it('follows a new destination, and an admin may set another; a zone that is none is refused', async () => {
    const [ann] = await people('Ann');
    const tripId = await createTrip(ann);
    const trip = await ann.phone.query('Trip').get(tripId);
    await trip.save({ location: 'Tokyo, Japan' });
    expect((await stored('Trip', tripId))?.get('timeZone')).toBe('Asia/Tokyo');
    await trip.save({ timeZone: 'Asia/Seoul' });
    expect((await stored('Trip', tripId))?.get('timeZone')).toBe('Asia/Seoul');
    await expect(trip.save({ timeZone: 'Mars/Olympus' })).rejects.toThrow(
      'Please choose a time zone such as Europe/Lisbon.',
    );
  });
});

describe('trips stored before trips had a zone', () => {
  it("get their destination's zone once, keeping every day and reading times at the destination", async () => {
    const [ann] = await people('Ann');
    // Planned on a phone in Tokyo (UTC+9) for Lisbon: days are Tokyo's midnights of 7 and 11 January.
    const tripId = await createTrip(ann, [], { location: 'Lisbon, Portugal' });
    await startTripChat(ann, tripId);
    const activity = await ann.phone
      .object('TripActivity', {
        tripId,
        title: 'Dinner',
        description: '',
        date: new Date(0),
        time: new Date(0),
        type: 'Rsvp',
        groupActivity: true,
        user: ann.userId,
        name: 'Ann',
      })
      .save();
    const booking = await ann.phone
      .object('Reservation', {
        tripId,
        name: 'Hotel',
        confirmationNumber: '',
        location: '',
        image: '',
        startDate: new Date(0),
        endDate: new Date(0),
        createBy: ann.userId,
      })
      .save();
    const db = database();
    await db.query(
      `UPDATE "Trip" SET "timeZone" = NULL, "startDate" = $2, "endDate" = $3 WHERE "objectId" = $1`,
      [tripId, new Date('2027-01-06T15:00:00Z'), new Date('2027-01-10T15:00:00Z')],
    );
    await db.query(`UPDATE "Chat" SET "createDate" = $2 WHERE "objectId" = $1`, [
      tripId,
      new Date('2027-01-06T15:00:00Z'),
    ]);
    // Dinner on 8 January at 18:30 Lisbon time, stored as the moment it is.
    await db.query(`UPDATE "TripActivity" SET "date" = $2, "time" = $3 WHERE "objectId" = $1`, [
      activity.id,
      new Date('2027-01-07T15:00:00Z'),
      new Date('2027-01-08T18:30:00Z'),
    ]);
    await db.query(`UPDATE "Reservation" SET "startDate" = $2, "endDate" = $3 WHERE "objectId" = $1`, [
      booking.id,
      new Date('2027-01-06T15:00:00Z'),
      new Date('2027-01-08T15:00:00Z'),
    ]);

    expect(await zoneStoredTrips(db)).toContain(tripId);
    // A second start finds nothing left to convert.
    expect(await zoneStoredTrips(db)).not.toContain(tripId);

    const trip = await stored('Trip', tripId);
    expect([trip?.get('timeZone'), trip?.get('startDate'), trip?.get('endDate')]).toEqual([
      'Europe/Lisbon',
      storedDay(2027, 0, 7),
      storedDay(2027, 0, 11),
    ]);
    expect((await stored('Chat', tripId))?.get('createDate')).toEqual(storedDay(2027, 0, 7));
    const dinner = await stored('TripActivity', activity.id as string);
    expect([dinner?.get('date'), dinner?.get('time')]).toEqual([storedDay(2027, 0, 8), storedClock(18, 30)]);
    const hotel = await stored('Reservation', booking.id as string);
    expect([hotel?.get('startDate'), hotel?.get('endDate')]).toEqual([
      storedDay(2027, 0, 7),
      storedDay(2027, 0, 9),
    ]);
  });
});
