import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

/**
 * Whether the trip is over: its last day is behind, not begun. Days are stored at their midnight,
 * so the last day itself still belongs to the trip.
 */
export const hasEnded = (endDate: Date, now: Date) => differenceInCalendarDays(now, endDate) > 0;

/** How far the trip is: "N days Left" before its start, "Trip Running" up to its last day, then "Trip Ended". */
export function tripStatus(startDate: Date, endDate: Date, now: Date): string {
  const daysLeft = differenceInCalendarDays(startDate, now);
  if (daysLeft > 0) return `${daysLeft} ${daysLeft === 1 ? 'day' : 'days'} Left`;
  return hasEnded(endDate, now) ? 'Trip Ended' : 'Trip Running';
}
