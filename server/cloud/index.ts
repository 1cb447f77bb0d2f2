import { defineAccounts } from '../accounts';
import { defineChats } from '../chats';
import { defineFiles } from '../files';
import { defineNotificationRules } from '../notifications/notificationRules';
import { payIntoRequests } from '../notifications/paymentsIntoRequests';
import { defineBalanceFunctions } from '../payments/balanceFunctions';
import type { Database } from '../platform/parseInternals';
import { definePushDevices } from '../push/pushDevices';
import type { SmsSender } from '../sms/smsDelivery';
import { defineTrips } from '../trips';
import { defineLogEvents } from './logEvents';
import type { CloudParse } from './types';

/**
 * Cloud Code: functions and per-class triggers. The access rules of a class live beside the
 * functions of its area (trips, chats, notifications, files) and are registered here.
 */
export function registerCloudCode(Parse: CloudParse, database: Database, sendSms: SmsSender): void {
  defineLogEvents(Parse);
  defineAccounts(Parse, database, sendSms);
  definePushDevices(Parse);
  defineTrips(Parse, database);
  defineChats(Parse, database);
  defineNotificationRules(Parse, sendSms);
  payIntoRequests(Parse, database);
  defineBalanceFunctions(Parse, database);
  defineFiles(Parse);
}
