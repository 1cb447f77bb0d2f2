import { defineAccounts } from '../accounts';
import { defineCalendarFeeds } from '../calendar/calendarFeeds';
import { defineChats } from '../chats';
import { defineFiles } from '../files';
import { defineInviteLinks } from '../inviteLinks';
import { defineBalanceFunctions } from '../payments/balanceFunctions';
import { payIntoRequests } from '../payments/paymentsIntoRequests';
import type { Database } from '../platform/parseInternals';
import { definePushDevices } from '../push/pushDevices';
import type { PushToUsers } from '../push/pushRoute';
import { defineClassRules } from '../rules/classRules';
import type { SmsSender } from '../sms/smsDelivery';
import { defineTrips } from '../trips';
import { accessRules } from './accessRules';
import { defineLogEvents } from './logEvents';
import type { CloudParse } from './types';

/**
 * Cloud Code: functions and per-class triggers. The access rules of a class are one declaration
 * beside the functions of its area (trips, chats, notifications, accounts), registered here.
 */
export function registerCloudCode(
  Parse: CloudParse,
  database: Database,
  sendSms: SmsSender,
  push: PushToUsers,
): void {
  for (const rules of accessRules) defineClassRules({ Parse, database, sendSms }, rules);
  defineLogEvents(Parse);
  defineAccounts(Parse, database, sendSms);
  definePushDevices(Parse);
  defineTrips(Parse, database);
  defineChats(Parse, database);
  payIntoRequests(Parse, database);
  defineBalanceFunctions(Parse, database);
  defineFiles(Parse);
  defineInviteLinks(Parse, database, push);
  defineCalendarFeeds(Parse);
}
