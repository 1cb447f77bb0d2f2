import { defineLogEvents } from './logEvents';
import type { CloudParse } from './types';

/**
 * Cloud Code: functions and per-class triggers. Access rules of a class go in a module of their
 * own under server/access/ and are registered here.
 */
export function registerCloudCode(Parse: CloudParse): void {
  defineLogEvents(Parse);
}
