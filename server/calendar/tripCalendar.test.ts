import ICAL from 'ical.js';

import { storedClock, storedDay } from '../../common/time/tripTime';
import { readCalendar } from '../test/readCalendar';
import { tripCalendar, type TripCalendarInput } from './tripCalendar';

/** A trip to the zone as it is stored: dates, and wall clocks of the zone. */
function tripIn(timeZone: string): TripCalendarInput {
  const at = (month: number, day: number) => storedDay(2027, month - 1, day);
  return {
    timeZone,
    trip: {
      id: 'trip1',
      title: 'Lisbon',
      description: 'Old friends',
      location: 'Lisbon, Portugal',
      startDate: at(3, 28),
      endDate: at(3, 30),
    },
    activities: [
      {
        id: 'a1',
        title: 'Landing',
        description: 'Terminal 1',
        date: at(3, 28),
        // The clock, not the offset of the day it was picked on, is the activity's time of day.
        time: storedClock(9, 30),
        type: 'Flight',
        name: 'Ann',
      },
      {
        id: 'a2',
        title: 'Dinner',
        description: 'Tasca',
        date: at(3, 29),
        time: storedClock(20, 15),
        type: 'Dinner',
        name: 'Bo',
      },
    ],
    bookings: [
      {
        id: 'b1',
        name: 'Hotel Sol',
        location: 'Rua 1',
        confirmationNumber: 'X77',
        startDate: at(3, 28),
        endDate: at(3, 29),
      },
    ],
  };
}

describe('tripCalendar', () => {
  it.each([
    // Summer time starts on the 28th in Lisbon (UTC+1 from 01:00) and earlier in New York (UTC-4).
    ['Europe/Lisbon', '2027-03-28T08:30:00.000Z', '2027-03-29T19:15:00.000Z'],
    ['America/New_York', '2027-03-28T13:30:00.000Z', '2027-03-30T00:15:00.000Z'],
    ['Asia/Tokyo', '2027-03-28T00:30:00.000Z', '2027-03-29T11:15:00.000Z'],
  ])('in %s writes the trip, the activities of two days and the booking', (zone, landing, dinner) => {
    const events = readCalendar(tripCalendar(tripIn(zone)).toString());
    const hour = (start: string) => new Date(new Date(start).getTime() + 3_600_000).toISOString();
    expect(events).toEqual([
      {
        uid: 'trip-trip1@voyanta',
        summary: 'Lisbon',
        description: 'Old friends',
        location: 'Lisbon, Portugal',
        start: '2027-03-28',
        // All-day ends are exclusive: the 30th is the trip's last day.
        end: '2027-03-31',
      },
      {
        uid: 'activity-a1@voyanta',
        summary: '🛬 Landing',
        description: 'Terminal 1\nAdded by Ann',
        location: '',
        start: landing,
        end: hour(landing),
      },
      {
        uid: 'activity-a2@voyanta',
        summary: 'Dinner',
        description: 'Tasca\nAdded by Bo',
        location: '',
        start: dinner,
        end: hour(dinner),
      },
      {
        uid: 'booking-b1@voyanta',
        summary: 'Hotel Sol',
        description: 'Confirmation number: X77',
        location: 'Rua 1',
        start: '2027-03-28',
        end: '2027-03-30',
      },
    ]);
  });

  it('names the calendar after the trip and asks to be refreshed hourly', () => {
    const calendar = new ICAL.Component(ICAL.parse(tripCalendar(tripIn('UTC')).toString()));
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Lisbon');
    expect(String(calendar.getFirstPropertyValue('refresh-interval'))).toBe('PT1H');
  });

  it('gives a one-day trip one day', () => {
    const input = tripIn('UTC');
    input.trip.endDate = input.trip.startDate;
    const [trip] = readCalendar(tripCalendar({ ...input, activities: [], bookings: [] }).toString());
    expect([trip.start, trip.end]).toEqual(['2027-03-28', '2027-03-29']);
  });
});
