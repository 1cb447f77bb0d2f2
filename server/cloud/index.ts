import { defineAccounts } from '../accounts';
import type { Database } from '../database/postgresAdapter';
import { definePushDevices } from '../push/pushDevices';
import { defineLogEvents } from './logEvents';
import type { CloudParse } from './types';

/**
 * Cloud Code: functions and per-class triggers. Access rules of a class go in a module of their
 * own under server/access/ and are registered here.
 */
export function registerCloudCode(Parse: CloudParse, database: Database): void {
  defineLogEvents(Parse);
  defineAccounts(Parse, database);
  definePushDevices(Parse);
}
