import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { heldToday } from '../../../common/time/tripTime';
import type { Trip } from '../../models/records';
import { hasEnded } from '../../utils/tripStatus';

export const TABS = ['Active', 'Upcoming', 'Past'] as const;
export type TripTab = (typeof TABS)[number];

/** A trip as a card shows it: the record plus the label at the card's foot. */
export type ListedTrip = Trip & { days: string };

// A trip that starts within this many days already counts as running.
const RUNNING_AHEAD_DAYS = 3;

const byStart = (a: Trip, b: Trip) => a.startDate.getTime() - b.startDate.getTime();

function daysLeft(startDate: Date, now: Date): string {
  const days = differenceInCalendarDays(startDate, now);
  return `${days} ${days > 1 ? 'days' : 'day'} Left`;
}

/** The trips that pass the tab's rule at `now`, labelled and in the tab's order. */
export function tabList(trips: Trip[], tab: TripTab, now: Date): ListedTrip[] {
  // Each trip's days are dates of its own zone: "today" is the date there.
  const today = (trip: Trip) => heldToday(trip.timeZone, now);
  const isSoon = (trip: Trip) => trip.startDate <= addDays(today(trip), RUNNING_AHEAD_DAYS);
  switch (tab) {
    case 'Active':
      return trips
        .filter((trip) => isSoon(trip) && !hasEnded(trip.endDate, today(trip)))
        .sort(byStart)
        .map((trip) => ({ ...trip, days: 'Trip Running' }));
    case 'Upcoming':
      return trips
        .filter((trip) => !isSoon(trip))
        .sort(byStart)
        .map((trip) => ({ ...trip, days: daysLeft(trip.startDate, today(trip)) }));
    case 'Past':
      return trips
        .filter((trip) => hasEnded(trip.endDate, today(trip)))
        .sort((a, b) => byStart(b, a))
        .map((trip) => ({ ...trip, days: 'Trip Ended' }));
  }
}

/** The listed trips whose title, a text, holds the search text (trimmed, in any case). */
export function searchTrips(list: ListedTrip[], search: string): ListedTrip[] {
  const wanted = search.toLowerCase().trim();
  return list.filter((trip) => typeof trip.title === 'string' && trip.title.toLowerCase().includes(wanted));
}

const PLACE_LENGTH = 16;

/** The destination up to its first comma, cut after 16 characters when it is that long or longer. */
export function placeText(location: string): string {
  const place = (location ?? '').split(',')[0];
  return place.length >= PLACE_LENGTH ? `${place.slice(0, PLACE_LENGTH)}...` : place;
}

export const dateRangeText = (trip: Trip) =>
  `${format(trip.startDate, 'MMM dd')} - ${format(trip.endDate, 'MMM dd')}`;

/** What a screen reader says for a card: title, dates, place and the day label, whole. */
export function cardLabel(trip: ListedTrip): string {
  const title = typeof trip.title === 'string' && trip.title !== '' ? trip.title : 'Trip';
  const dates = `${format(trip.startDate, 'MMM dd')} to ${format(trip.endDate, 'MMM dd')}`;
  const place = (trip.location ?? '').split(',')[0].trim();
  return [title, dates, place, trip.days].filter((part) => part !== '').join(', ');
}
