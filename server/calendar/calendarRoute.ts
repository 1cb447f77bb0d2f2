import type { RequestHandler } from 'express';

import type { RouteServices } from '../accounts/sessionRoute';
import type { CloudParse } from '../cloud/types';
import { secretPattern } from '../rules/derivedSecrets';
import { type ParseObject, useMasterKey } from '../rules/session';
import { feedBySecret } from './calendarFeeds';
import { type CalendarActivity, type CalendarBooking, tripCalendar } from './tripCalendar';

const textOf = (record: ParseObject, field: string) => {
  const value: unknown = record.get(field);
  return typeof value === 'string' ? value : '';
};
const dateOf = (record: ParseObject, field: string) => {
  const value: unknown = record.get(field);
  return value instanceof Date ? value : new Date(0);
};

const recordsOf = (Parse: CloudParse, className: string, tripId: string) =>
  new Parse.Query(className).equalTo('tripId', tripId).findAll(useMasterKey);

async function calendarText(Parse: CloudParse, trip: ParseObject, timeZone: string): Promise<string> {
  const tripId = trip.id as string;
  const [activities, bookings] = await Promise.all([
    recordsOf(Parse, 'TripActivity', tripId),
    recordsOf(Parse, 'Reservation', tripId),
  ]);
  return tripCalendar({
    timeZone,
    trip: {
      id: tripId,
      title: textOf(trip, 'title'),
      description: textOf(trip, 'description'),
      location: textOf(trip, 'location'),
      startDate: dateOf(trip, 'startDate'),
      endDate: dateOf(trip, 'endDate'),
      updatedAt: trip.updatedAt,
    },
    activities: activities.map((activity): CalendarActivity => ({
      id: activity.id as string,
      title: textOf(activity, 'title'),
      description: textOf(activity, 'description'),
      date: dateOf(activity, 'date'),
      time: dateOf(activity, 'time'),
      type: textOf(activity, 'type'),
      name: textOf(activity, 'name'),
      updatedAt: activity.updatedAt,
    })),
    bookings: bookings.map((booking): CalendarBooking => ({
      id: booking.id as string,
      name: textOf(booking, 'name'),
      location: textOf(booking, 'location'),
      confirmationNumber: textOf(booking, 'confirmationNumber'),
      startDate: dateOf(booking, 'startDate'),
      endDate: dateOf(booking, 'endDate'),
      updatedAt: booking.updatedAt,
    })),
  }).toString();
}

/**
 * GET /calendar/<secret>.ics: the trip's calendar for whoever holds the address (calendar apps send
 * no session). 404 for an address that is unknown, renewed, or whose member left; rate-limited per
 * address of the caller, as the guessing of secrets is what it has to slow down.
 */
export function calendarRoute(
  services: () => RouteServices | undefined,
  limit: RequestHandler,
): RequestHandler[] {
  const answer: RequestHandler = async (request, response) => {
    const ready = services();
    if (!ready) {
      response.status(503).type('text/plain').send('Voyanta is not ready.');
      return;
    }
    // Private to one member: no shared cache keeps it, no search engine lists it.
    response.set({ 'Cache-Control': 'private, no-store', 'X-Robots-Tag': 'noindex' });
    const secret = /^(.+)\.ics$/.exec(String(request.params.file))?.[1] ?? '';
    const feed = secretPattern.test(secret) ? await feedBySecret(ready.Parse, secret) : undefined;
    if (!feed) {
      response.status(404).type('text/plain').send('No such calendar.');
      return;
    }
    // Trips keep their destination's zone; the member's own is there for one without.
    const tripZone: unknown = feed.trip.get('timeZone');
    const text = await calendarText(
      ready.Parse,
      feed.trip,
      typeof tripZone === 'string' ? tripZone : feed.timeZone,
    );
    response.type('text/calendar; charset=utf-8').send(text);
  };
  return [limit, answer];
}
