import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

/** How far the trip is: "N days Left" before its start, then "Trip Running", from its last day "Trip Ended". */
export function tripStatus(startDate: Date, endDate: Date, now: Date): string {
  const daysLeft = differenceInCalendarDays(startDate, now);
  if (daysLeft > 0) return `${daysLeft} ${daysLeft === 1 ? 'day' : 'days'} Left`;
  return endDate < now ? 'Trip Ended' : 'Trip Running';
}
