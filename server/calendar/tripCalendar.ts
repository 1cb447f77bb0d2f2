import { TZDate } from '@date-fns/tz';
import ical, { type ICalCalendar } from 'ical-generator';

import { emojiOf } from '../../common/models/activityTypes';

export type CalendarTrip = {
  id: string;
  title: string;
  description: string;
  location: string;
  startDate: Date;
  endDate: Date;
};

export type CalendarActivity = {
  id: string;
  title: string;
  description: string;
  date: Date;
  time: Date;
  type: string;
  name: string;
  updatedAt?: Date;
};

export type CalendarBooking = {
  id: string;
  name: string;
  location: string;
  confirmationNumber: string;
  startDate: Date;
  endDate: Date;
  updatedAt?: Date;
};

export type TripCalendarInput = {
  trip: CalendarTrip & { updatedAt?: Date };
  activities: CalendarActivity[];
  bookings: CalendarBooking[];
  /** The zone whose calendar days and clock the stored moments are read in (the subscriber's). */
  timeZone: string;
};

// Activities carry a start only; calendars draw them an hour long, as a new event of their own.
const activityMinutes = 60;
// Asked of subscribing calendars; most refresh on their own schedule anyway.
const refreshSeconds = 60 * 60;

/** The calendar day of the moment in the zone, as the UTC midnight that an all-day value is written from. */
function dayOf(moment: Date, timeZone: string, addedDays = 0): Date {
  const local = new TZDate(moment.getTime(), timeZone);
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate() + addedDays));
}

/** The day of `date` at the time of day of `time`, both as read in the zone. */
function activityStart({ date, time }: CalendarActivity, timeZone: string): Date {
  const day = new TZDate(date.getTime(), timeZone);
  const clock = new TZDate(time.getTime(), timeZone);
  const start = new TZDate(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    timeZone,
  );
  return new Date(start.getTime());
}

/** A whole-day span from the first to the last day, both included: the end is exclusive in iCalendar. */
function allDays(startDate: Date, endDate: Date, timeZone: string) {
  const last = endDate < startDate ? startDate : endDate;
  return { allDay: true, start: dayOf(startDate, timeZone), end: dayOf(last, timeZone, 1) };
}

// Stable per record, so that a calendar updates an event on its next refresh instead of adding another.
const uid = (kind: 'trip' | 'activity' | 'booking', id: string) => `${kind}-${id}@voyanta`;

const lines = (...parts: string[]) => parts.filter((part) => part !== '').join('\n');

/** The trip as a calendar: the trip over its days, each activity at its time, each booking over its days. */
export function tripCalendar({ trip, activities, bookings, timeZone }: TripCalendarInput): ICalCalendar {
  const calendar = ical({
    name: trip.title,
    description: trip.description,
    prodId: { company: 'Voyanta', product: 'Trip calendar', language: 'EN' },
    ttl: refreshSeconds,
  });
  calendar.createEvent({
    id: uid('trip', trip.id),
    ...allDays(trip.startDate, trip.endDate, timeZone),
    summary: trip.title,
    description: trip.description,
    location: trip.location,
    lastModified: trip.updatedAt,
  });
  for (const activity of activities) {
    const start = activityStart(activity, timeZone);
    const emoji = emojiOf(activity.type);
    calendar.createEvent({
      id: uid('activity', activity.id),
      start,
      end: new Date(start.getTime() + activityMinutes * 60_000),
      summary: emoji ? `${emoji} ${activity.title}` : activity.title,
      description: lines(activity.description, `Added by ${activity.name}`),
      lastModified: activity.updatedAt,
    });
  }
  for (const booking of bookings) {
    calendar.createEvent({
      id: uid('booking', booking.id),
      ...allDays(booking.startDate, booking.endDate, timeZone),
      summary: booking.name,
      description: booking.confirmationNumber ? `Confirmation number: ${booking.confirmationNumber}` : '',
      location: booking.location,
      lastModified: booking.updatedAt,
    });
  }
  return calendar;
}
