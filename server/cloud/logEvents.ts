import { paramsOf } from '../rules/functionParams';
import type { CloudParse } from './types';

/** Stores a batch of usage events of the signed-in user; nobody but the server reads them back. */
export function defineLogEvents(Parse: CloudParse): void {
  Parse.Cloud.define(
    'logEvents',
    async (request) => {
      const { events } = paramsOf(Parse, 'logEvents', request.params);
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
