import { masterKeyOnly } from './permissions';
import { type ClassDefinition, text } from './types';

/**
 * Object id = trip id + "_" + user id: one calendar feed per member and trip. The address's secret
 * is never stored: `nonce` alone does not give it without the server's key, `secretHash` finds the
 * row of an address that is asked for.
 */
export const CalendarFeed: ClassDefinition = {
  className: 'CalendarFeed',
  fields: { tripId: text, userId: text, nonce: text, secretHash: text, timeZone: text },
  indexes: { CalendarFeed_secretHash: { secretHash: 1 }, CalendarFeed_tripId: { tripId: 1 } },
  classLevelPermissions: masterKeyOnly,
};
