import { TZDate } from '@date-fns/tz';

/*
 * A trip's days (its own, its bookings', its activities') are calendar dates of the trip's zone,
 * stored as the UTC midnight of that date; an activity's time is the wall clock there, stored as
 * that clock on 2000-01-01 UTC. Neither moves with the zone of the phone that reads it.
 */

const clockYear = 2000;

export const storedDay = (year: number, monthIndex: number, date: number): Date =>
  new Date(Date.UTC(year, monthIndex, date));

export const storedClock = (hours: number, minutes: number): Date =>
  new Date(Date.UTC(clockYear, 0, 1, hours, minutes));

/** A day as the phone picks and shows it (its local midnight), stored. */
export const dayToStored = (local: Date): Date =>
  storedDay(local.getFullYear(), local.getMonth(), local.getDate());

/** A stored day as the phone picks and shows it: the local midnight of the same date. */
export const dayFromStored = (stored: Date): Date =>
  new Date(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate());

/** A time of day as the phone picks and shows it, stored as the wall clock it reads. */
export const clockToStored = (local: Date): Date => storedClock(local.getHours(), local.getMinutes());

/** A stored wall clock as the phone shows it: that clock, on a fixed local day. */
export const clockFromStored = (stored: Date): Date =>
  new Date(clockYear, 0, 1, stored.getUTCHours(), stored.getUTCMinutes());

/** The moment at which the zone's clocks read `clock` on `day` (both stored values). */
export function instantIn(zone: string, day: Date, clock: Date): Date {
  const moment = new TZDate(
    day.getUTCFullYear(),
    day.getUTCMonth(),
    day.getUTCDate(),
    clock.getUTCHours(),
    clock.getUTCMinutes(),
    zone,
  );
  return new Date(moment.getTime());
}

/** The date it is in the zone at `now`, as a stored day. */
export function todayIn(zone: string, now: Date): Date {
  const there = new TZDate(now.getTime(), zone);
  return storedDay(there.getFullYear(), there.getMonth(), there.getDate());
}

/** The zone the phone's clock is set to. */
export const phoneZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const timeZoneMessage = 'Please choose a time zone such as Europe/Lisbon.';

/** Whether the text names a time zone of the IANA database that this runtime knows. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '' || zone.length > 64) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The zone as people name it: "Europe/Lisbon" is "Lisbon", "America/Argentina/Buenos_Aires" "Buenos Aires". */
export const zonePlace = (zone: string): string => (zone.split('/').pop() ?? zone).replace(/_/g, ' ');

const offsetMinutes = (zone: string, moment: Date): number => {
  const there = new TZDate(moment.getTime(), zone);
  return -there.getTimezoneOffset();
};

/** Whether two zones' clocks read differently at the moment. */
export const clocksDiffer = (zone: string, other: string, moment: Date): boolean =>
  offsetMinutes(zone, moment) !== offsetMinutes(other, moment);

/** The date it is in the zone (on the phone's own clock without one), held as phones hold days. */
export const heldToday = (zone: string | undefined, now: Date): Date =>
  isTimeZone(zone)
    ? dayFromStored(todayIn(zone, now))
    : new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** Whether the phone's clock reads otherwise than the zone's around noon of a day held by the phone. */
export const phoneClockDiffers = (zone: string | undefined, day: Date, phone: string): boolean =>
  isTimeZone(zone) && clocksDiffer(zone, phone, instantIn(zone, dayToStored(day), storedClock(12, 0)));
