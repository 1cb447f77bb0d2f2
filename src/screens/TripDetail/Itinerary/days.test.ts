import { emojiOf } from '../../../../common/models/activityTypes';
import type { TripActivity } from '../../../models/records';
import { activitiesOfDay, byTime, dayLabel, isOutsideTrip, timeText, tripDays } from './days';

const day = (date: number, hours = 0, minutes = 0) => new Date(2027, 4, date, hours, minutes);
const activity = (title: string, date: Date, time: Date) =>
  ({ id: title, title, date, time, type: 'Bus' }) as TripActivity;

describe('the day list', () => {
  it('holds every day of the trip, both ends included', () => {
    expect(tripDays(day(3), day(5))).toEqual([day(3), day(4), day(5)]);
    expect(tripDays(day(3), day(3))).toEqual([day(3)]);
  });

  it('labels today "Today" and other days by their weekday', () => {
    expect(dayLabel(day(3), day(3, 18))).toBe('Today');
    expect(dayLabel(day(4), day(3, 18))).toBe('Tue');
  });
});

describe('the day plan', () => {
  const breakfast = activity('Breakfast', day(4, 12), day(1, 8, 30));
  const lateTaxi = activity('Taxi', day(4, 0), day(4, 23, 5));
  const flight = activity('Flight', day(4, 18), day(2, 7, 0));
  const nextDay = activity('Bus', day(5, 9), day(5, 9));

  it('keeps the activities of the selected calendar day, in list order', () => {
    expect(activitiesOfDay([breakfast, nextDay, lateTaxi, flight], day(4, 15)).map((a) => a.id)).toEqual([
      'Breakfast',
      'Taxi',
      'Flight',
    ]);
  });

  it('orders them by the whole stored moment of their time, earliest first', () => {
    expect(byTime([lateTaxi, breakfast, flight]).map((a) => a.id)).toEqual(['Breakfast', 'Flight', 'Taxi']);
  });
});

describe('texts', () => {
  it.each([
    [day(1, 0, 5), '12:05 am'],
    [day(1, 7, 30), '07:30 am'],
    [day(1, 12, 0), '12:00 pm'],
    [day(1, 19, 45), '07:45 pm'],
  ])('%p is shown as %p', (time, text) => {
    expect(timeText(time)).toBe(text);
  });

  it.each([
    ['Flight', '🛬'],
    ['Taxi', '🚕'],
    ['Bus', '🚌'],
    ['Rsvp', '🏨'],
    ['Boat', ''],
  ])('type %p shows %p', (type, emoji) => {
    expect(emojiOf(type)).toBe(emoji);
  });
});

describe('days outside the trip', () => {
  const trip = { startDate: day(3), endDate: day(5) };
  it.each([
    ['the first day', [day(3)], false],
    ['the last day', [day(5)], false],
    ['the day before', [day(2)], true],
    ['the day after', [day(6)], true],
    ['a booking within', [day(3), day(5)], false],
    ['a booking that starts before', [day(1), day(4)], true],
    ['a booking that ends after', [day(4), day(8)], true],
  ] as const)('%s: %p', (_case, [first, last], outside) => {
    expect(isOutsideTrip(trip, first, last)).toBe(outside);
  });
});
