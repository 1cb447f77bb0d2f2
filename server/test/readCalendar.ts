import ICAL from 'ical.js';

export type ReadEvent = {
  uid: string;
  summary: string;
  description: string;
  location: string;
  start: string;
  end: string;
};

/** The events as a calendar app reads them: all-day values as their dates, times as UTC instants. */
export function readCalendar(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const written = (time: ICAL.Time) => (time.isDate ? time.toString() : time.toJSDate().toISOString());
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      location: event.location ?? '',
      start: written(event.startDate),
      end: written(event.endDate),
    };
  });
}
