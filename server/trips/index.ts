import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { defineDeleteTrip } from './deleteTrip';
import { defineMembershipFunctions } from './membershipFunctions';
import { defineRenameUser } from './renameUser';
import { defineTripRecordRules } from './subRecordRules';

/** Trips and their records: the access rules of their records and the functions that change membership, names, or delete a trip. */
export function defineTrips(Parse: CloudParse, database: Database): void {
  defineTripRecordRules(Parse);
  defineMembershipFunctions(Parse, database);
  defineDeleteTrip(Parse);
  defineRenameUser(Parse, database);
}
