import ical, { type ICalCalendar } from 'ical-generator';

import { emojiOf } from '../../common/models/activityTypes';
import { instantIn } from '../../common/time/tripTime';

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
  /** The trip's zone, whose wall clock the activities' times are. */
  timeZone: string;
};

// Activities carry a start only; calendars draw them an hour long, as a new event of their own.
const activityMinutes = 60;
// Asked of subscribing calendars; most refresh on their own schedule anyway.
const refreshSeconds = 60 * 60;

const dayMs = 24 * 60 * 60 * 1000;

/** A whole-day span from the first to the last stored day, both included: the end is exclusive in iCalendar. */
function allDays(startDate: Date, endDate: Date) {
  const last = endDate < startDate ? startDate : endDate;
  return { allDay: true, start: startDate, end: new Date(last.getTime() + dayMs) };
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
    ...allDays(trip.startDate, trip.endDate),
    summary: trip.title,
    description: trip.description,
    location: trip.location,
    lastModified: trip.updatedAt,
  });
  for (const activity of activities) {
    const start = instantIn(timeZone, activity.date, activity.time);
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
      ...allDays(booking.startDate, booking.endDate),
      summary: booking.name,
      description: booking.confirmationNumber ? `Confirmation number: ${booking.confirmationNumber}` : '',
      location: booking.location,
      lastModified: booking.updatedAt,
    });
  }
  return calendar;
}
