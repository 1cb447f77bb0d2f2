import { routeAddress } from '../backend/backendRoutes';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';

/** A member's private address of a trip's calendar: to subscribe (webcal) and to fetch (http/https). */
export type CalendarAddress = { webcal: string; web: string };

// The feed's days and times are read in the zone of the phone that asks for the address.
const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export function createCalendarFeed(backend: Backend) {
  const addressOf = ({ secret }: { secret: string }): CalendarAddress => {
    const web = routeAddress(backend.serverURL ?? '', `/calendar/${secret}.ics`);
    return { web, webcal: web.replace(/^https?:/, 'webcal:') };
  };
  const ask = async (name: 'getCalendarFeed' | 'renewCalendarFeed', tripId: string) =>
    addressOf(await callFunction(backend, name, { tripId, timeZone: deviceTimeZone() }));

  return {
    /** The member's address of the trip's calendar, the same on every asking until he renews it. */
    getCalendarAddress: (tripId: string) => ask('getCalendarFeed', tripId),

    /** A new address; the old one stops working at once. */
    renewCalendarAddress: (tripId: string) => ask('renewCalendarFeed', tripId),

    /** The calendar as the address serves it now, as the text of an .ics file. */
    async calendarFile(address: CalendarAddress): Promise<string> {
      const response = await fetch(address.web);
      if (!response.ok) throw new Error(`The calendar could not be read (${response.status}).`);
      return response.text();
    },
  };
}
