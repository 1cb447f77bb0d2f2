import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { defineDeleteTrip } from './deleteTrip';
import { defineLeaveTrip } from './departure';
import { defineMembershipFunctions } from './membershipFunctions';
import { defineRenameUser } from './renameUser';

/** Trips and their records: the functions that change membership, names, or delete or leave a trip. */
export function defineTrips(Parse: CloudParse, database: Database): void {
  defineMembershipFunctions(Parse, database);
  defineDeleteTrip(Parse);
  defineLeaveTrip(Parse, database);
  defineRenameUser(Parse, database);
}
