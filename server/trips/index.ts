import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { defineDeleteTrip } from './deleteTrip';
import { defineMembershipFunctions } from './membershipFunctions';
import { defineRenameUser } from './renameUser';
import { defineTripRecordRules } from './subRecordRules';
import { defineTripRules } from './tripRules';

/** Trips and their records: access rules and the functions that change membership, names, or delete a trip. */
export function defineTrips(Parse: CloudParse, database: Database): void {
  defineTripRules(Parse);
  defineTripRecordRules(Parse);
  defineMembershipFunctions(Parse, database);
  defineDeleteTrip(Parse);
  defineRenameUser(Parse, database);
}
