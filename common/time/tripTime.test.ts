/*
 * Checks that a trip's day and clock time are kept apart from any zone and become a moment only
 * once a zone is given. instantIn goes from day and clock to the moment, todayIn from a moment to
 * the day in a zone, and the remaining conversions carry stored values to the phone's local dates
 * and back.
 */
import {
  clockFromStored,
  clocksDiffer,
  clockToStored,
  dayFromStored,
  dayToStored,
  instantIn,
  isTimeZone,
  storedClock,
  storedDay,
  todayIn,
  zonePlace,
} from './tripTime';

const lisbon = 'Europe/Lisbon';
const newYork = 'America/New_York';
const tokyo = 'Asia/Tokyo';

describe('a trip day and an activity time', () => {
  // Months count from 0, so storedDay(2027, 0, 8) is 8 January and month 2 is March.
  it.each([
    // 8 January, winter: Lisbon UTC+0, New York UTC-5, Tokyo UTC+9.
    [lisbon, storedDay(2027, 0, 8), storedClock(18, 30), '2027-01-08T18:30:00.000Z'],
    [newYork, storedDay(2027, 0, 8), storedClock(18, 30), '2027-01-08T23:30:00.000Z'],
    [tokyo, storedDay(2027, 0, 8), storedClock(18, 30), '2027-01-08T09:30:00.000Z'],
    // Tokyo's morning is the evening before in UTC.
    [tokyo, storedDay(2027, 0, 8), storedClock(7, 0), '2027-01-07T22:00:00.000Z'],
    // Summer time starts in Lisbon at 01:00 UTC on 28 March 2027: the clock, not the offset, holds.
    [lisbon, storedDay(2027, 2, 27), storedClock(18, 30), '2027-03-27T18:30:00.000Z'],
    [lisbon, storedDay(2027, 2, 28), storedClock(18, 30), '2027-03-28T17:30:00.000Z'],
    // New York changed two weeks before (14 March).
    [newYork, storedDay(2027, 2, 13), storedClock(9, 0), '2027-03-13T14:00:00.000Z'],
    [newYork, storedDay(2027, 2, 14), storedClock(9, 0), '2027-03-14T13:00:00.000Z'],
  ])('in %s on %s at %s is the moment %s', (zone, day, clock, moment) => {
    expect(instantIn(zone, day, clock).toISOString()).toBe(moment);
  });

  // The first three rows share one moment: 23:30 in Lisbon and 18:30 in New York on the 8th, but
  // already 08:30 on the 9th in Tokyo. In the last, 03:00 UTC is still 22:00 the evening before in
  // New York.
  it.each([
    ['2027-01-08T23:30:00.000Z', lisbon, storedDay(2027, 0, 8)],
    ['2027-01-08T23:30:00.000Z', newYork, storedDay(2027, 0, 8)],
    ['2027-01-08T23:30:00.000Z', tokyo, storedDay(2027, 0, 9)],
    ['2027-01-08T03:00:00.000Z', newYork, storedDay(2027, 0, 7)],
  ])('at %s it is in %s the day %s', (now, zone, day) => {
    expect(todayIn(zone, new Date(now))).toEqual(day);
  });

  it("keeps the date and the clock through the phone's own midnights and clock", () => {
    const day = storedDay(2027, 0, 8);
    const held = dayFromStored(day);
    // These getters read the phone's own zone, so the held date must be local midnight of the
    // stored day, whatever zone the tests run in.
    expect([held.getFullYear(), held.getMonth(), held.getDate(), held.getHours()]).toEqual([2027, 0, 8, 0]);
    expect(dayToStored(held)).toEqual(day);
    const clock = storedClock(18, 30);
    const shown = clockFromStored(clock);
    expect([shown.getHours(), shown.getMinutes()]).toEqual([18, 30]);
    expect(clockToStored(shown)).toEqual(clock);
  });
});

describe('zones', () => {
  it.each([
    [lisbon, true],
    ['America/Argentina/Buenos_Aires', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
    [42, false],
  ])('%p is a zone: %p', (zone, known) => {
    expect(isTimeZone(zone)).toBe(known);
  });

  it.each([
    [lisbon, 'Lisbon'],
    [newYork, 'New York'],
    ['America/Argentina/Buenos_Aires', 'Buenos Aires'],
    ['UTC', 'UTC'],
  ])('%s is called %s', (zone, place) => {
    // The place is the last part of the zone's name with underscores as spaces; a name without a
    // slash stays whole.
    expect(zonePlace(zone)).toBe(place);
  });

  it('tells apart clocks that differ at a moment, and only then', () => {
    // The moment is fixed because offsets change over the year. In January Lisbon and London are
    // both at UTC+0, New York is at UTC-5 and Madrid at UTC+1.
    const winter = new Date('2027-01-08T12:00:00Z');
    expect(clocksDiffer(lisbon, newYork, winter)).toBe(true);
    expect(clocksDiffer(lisbon, 'Europe/London', winter)).toBe(false);
    // London changes on the same day as Lisbon; Madrid stays an hour ahead all year.
    expect(clocksDiffer(lisbon, 'Europe/Madrid', winter)).toBe(true);
  });
});
