import { storedClock, storedDay } from '../../common/time/tripTime';
import { closeAllPhones } from '../test/phones';
import { readCalendar } from '../test/readCalendar';
import { testServer } from '../test/testServerEnv';
import { admin, people, type Person, sharedTrip, stored } from '../test/trips';

afterAll(closeAllPhones);

const zone = 'Europe/Lisbon';
const addressOf = (who: Person, tripId: string, name = 'getCalendarFeed', timeZone = zone) =>
  who.phone.run<{ secret: string }>(name, { tripId, timeZone }).then(({ secret }) => secret);
const feed = (secret: string) => fetch(`${testServer().url}/calendar/${secret}.ics`);
const uidsOf = async (secret: string) =>
  readCalendar(await (await feed(secret)).text()).map((event) => event.uid);

describe('calendar feeds', () => {
  let ann: Person;
  let bo: Person;
  let tripId: string;
  let activityId: string;
  beforeAll(async () => {
    [ann, bo] = await people('Ann', 'Bo');
    tripId = await sharedTrip(ann, [bo]);
    const activity = ann.phone.object('TripActivity', {
      tripId,
      title: 'Tram 28',
      description: 'Front seats',
      date: storedDay(2027, 4, 2),
      time: storedClock(10, 15),
      type: 'Bus',
      groupActivity: true,
      user: ann.userId,
      name: 'Ann',
    });
    activityId = (await activity.save()).id as string;
  });

  it('serves a member’s address as the trip’s calendar, not to be cached, with what was added since', async () => {
    const secret = await addressOf(bo, tripId);
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const answer = await feed(secret);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('private, no-store');
    const [trip, activity] = readCalendar(await answer.text());
    expect(trip).toMatchObject({ uid: `trip-${tripId}@voyanta`, summary: 'Lisbon', start: '2027-05-01' });
    expect(activity).toMatchObject({ summary: '🚌 Tram 28', start: '2027-05-02T09:15:00.000Z' });

    const booking = await bo.phone
      .object('Reservation', {
        tripId,
        name: 'Hotel Sol',
        startDate: storedDay(2027, 4, 1),
        createBy: bo.userId,
      })
      .save();
    expect(await uidsOf(secret)).toEqual([
      `trip-${tripId}@voyanta`,
      `activity-${activityId}@voyanta`,
      `booking-${booking.id}@voyanta`,
    ]);
  });

  it('gives a member the same address on every asking, and another member another', async () => {
    const first = await addressOf(bo, tripId);
    expect(await addressOf(bo, tripId)).toBe(first);
    expect(await addressOf(ann, tripId)).not.toBe(first);
  });

  it('stores no address, only what finds it, and no client reads even that', async () => {
    const secret = await addressOf(bo, tripId);
    const row = await stored('CalendarFeed', `${tripId}_${bo.userId}`);
    expect(JSON.stringify(row?.toJSON())).not.toContain(secret);
    expect(row?.getACL()?.toJSON()).toEqual({});
  });

  it('ends the old address at once when the member renews it', async () => {
    const old = await addressOf(bo, tripId);
    const renewed = await addressOf(bo, tripId, 'renewCalendarFeed');
    expect(renewed).not.toBe(old);
    expect((await feed(old)).status).toBe(404);
    expect((await feed(renewed)).status).toBe(200);
    expect(await addressOf(bo, tripId)).toBe(renewed);
  });

  it.each([
    ['guessed', () => 'A'.repeat(43)],
    ['of another form', () => 'not-a-secret'],
    [
      'of the stored hash',
      async () => String((await stored('CalendarFeed', `${tripId}_${bo.userId}`))?.get('secretHash')),
    ],
  ])('answers 404 to an address %s', async (_what, secret) => {
    const answer = await feed(await secret());
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).not.toMatch(/calendar/);
  });

  it("writes the trip's days and the activity's moment alike for a member asking from another zone", async () => {
    const [trip, activity] = readCalendar(
      await (await feed(await addressOf(ann, tripId, 'getCalendarFeed', 'Pacific/Honolulu'))).text(),
    );
    expect([trip.start, activity.start]).toEqual(['2027-05-01', '2027-05-02T09:15:00.000Z']);
  });

  it('ends a member’s address when he is removed, and a trip’s addresses when it is deleted', async () => {
    const [cy] = await people('Cy');
    const otherTrip = await sharedTrip(ann, [cy]);
    const [cySecret, annSecret] = await Promise.all([addressOf(cy, otherTrip), addressOf(ann, otherTrip)]);
    await ann.phone.run('removeParticipantFromTrip', { tripId: otherTrip, userId: cy.userId });
    expect((await feed(cySecret)).status).toBe(404);
    expect((await feed(annSecret)).status).toBe(200);
    await ann.phone.run('deleteTrip', { tripId: otherTrip });
    expect((await feed(annSecret)).status).toBe(404);
    expect(
      await new admin.Query('CalendarFeed').equalTo('tripId', otherTrip).count({ useMasterKey: true }),
    ).toBe(0);
  });
});
