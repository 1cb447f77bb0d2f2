import { masterKeyOnly } from './permissions';
import { type ClassDefinition, date, record, text } from './types';

/** Usage events; written by the logEvents function, never read by a client. */
export const AnalyticsEvent: ClassDefinition = {
  className: 'AnalyticsEvent',
  fields: {
    name: text,
    properties: record,
    userId: text,
    source: text,
    time: date,
    sessionUser: { type: 'Pointer', targetClass: '_User' },
  },
  classLevelPermissions: masterKeyOnly,
};
