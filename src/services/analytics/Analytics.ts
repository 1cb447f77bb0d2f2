import type { EventQueue } from './eventQueue';

export type EventProperties = Record<string, string | number | Date | string[] | undefined>;

export type Analytics = ReturnType<typeof createAnalytics>;

export function createAnalytics({ enqueueEvent }: EventQueue) {
  let analyticsUserId: string | undefined;
  return {
    /** Reports a named event with its properties; never fails and has no result. */
    logEvent(name: string, properties: EventProperties = {}): void {
      try {
        enqueueEvent({ name, properties, userId: analyticsUserId, source: 'analytics' });
      } catch (error) {
        console.log('Analytics error=> ', error);
      }
    },

    /** All later events carry this user id. */
    setAnalyticsUserId(userId: string): void {
      analyticsUserId = userId;
    },
  };
}
