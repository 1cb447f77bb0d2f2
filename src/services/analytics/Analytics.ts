import { enqueueEvent } from './eventQueue';

export type EventProperties = Record<string, string | number | Date | string[] | undefined>;

let analyticsUserId: string | undefined;

/** Reports a named event with its properties; never fails and has no result. */
export function logEvent(name: string, properties: EventProperties = {}): void {
  try {
    enqueueEvent({ name, properties, userId: analyticsUserId, source: 'analytics' });
  } catch (error) {
    console.log('Analytics error=> ', error);
  }
}

/** All later events carry this user id. */
export function setAnalyticsUserId(userId: string): void {
  analyticsUserId = userId;
}
