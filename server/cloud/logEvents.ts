import { InvalidEvents, parseEvents } from './analyticsEvents';
import type { CloudParse } from './types';

/** Stores a batch of usage events of the signed-in user; nobody but the server reads them back. */
export function defineLogEvents(Parse: CloudParse): void {
  Parse.Cloud.define(
    'logEvents',
    async (request) => {
      let events;
      try {
        events = parseEvents(request.params);
      } catch (error) {
        if (error instanceof InvalidEvents)
          throw new Parse.Error(Parse.Error.VALIDATION_ERROR, error.message);
        throw error;
      }
      const rows = events.map((event) => {
        const row = new Parse.Object('AnalyticsEvent', { ...event, sessionUser: request.user });
        row.setACL(new Parse.ACL());
        return row;
      });
      await Parse.Object.saveAll(rows, { useMasterKey: true });
      return { saved: rows.length };
    },
    { requireUser: true },
  );
}
