import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import type { ActivityType, TripActivity } from '../../../models/records';

/** Every calendar day from the start to the end, both included. */
export function tripDays(startDate: Date, endDate: Date): Date[] {
  const days: Date[] = [];
  for (let day = startDate; day <= endDate; day = addDays(day, 1)) days.push(day);
  return days;
}

export const outsideText = 'Outside the trip’s dates';

/** Whether a span of days (one day, or a booking's) reaches outside the trip's days. */
export const isOutsideTrip = (trip: { startDate: Date; endDate: Date }, first: Date, last = first) =>
  first < trip.startDate || last > trip.endDate;

/** The activities dated on that calendar day, in list order. */
export const activitiesOfDay = (activities: TripActivity[], day: Date) =>
  activities.filter((activity) => isSameDay(activity.date, day));

export const hasActivity = (activities: TripActivity[], day: Date) =>
  activities.some((activity) => isSameDay(activity.date, day));

/** Earliest first, by the whole stored moment. */
export const byTime = (activities: TripActivity[]) =>
  [...activities].sort((a, b) => a.time.getTime() - b.time.getTime());

/** Twelve-hour clock with lower-case am or pm: "07:05 pm". */
export const timeText = (time: Date) => format(time, 'hh:mm aaa');

export const dateText = (date: Date) => format(date, 'MM-dd-yyyy');

export const dayLabel = (day: Date, now: Date) => (isSameDay(day, now) ? 'Today' : format(day, 'EEE'));

/** The type chooser's order. */
export const activityTypes: ActivityType[] = ['Taxi', 'Bus', 'Rsvp', 'Flight'];
