import type { CloudParse } from '../cloud/types';
import type { Database } from '../database/postgresAdapter';
import type { Settings } from '../settings';
import { smsSender } from '../sms/smsDelivery';
import type { SmsServices } from '../sms/smsRoute';
import { nativePushSender } from './nativePush';
import type { PushServices } from './pushRoute';

export type DeliveryServices = PushServices & SmsServices;

/** What the push and SMS routes deliver through, chosen by the settings. */
export async function startDelivery(
  Parse: CloudParse,
  database: Database,
  settings: Settings,
): Promise<DeliveryServices> {
  return {
    Parse,
    database,
    sendNative: await nativePushSender(settings.push),
    sendSms: smsSender(Parse, settings.sms),
  };
}
