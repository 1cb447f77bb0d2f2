import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { Settings } from '../settings';
import { nativePushSender } from './nativePush';
import type { PushServices } from './pushRoute';

export type DeliveryServices = PushServices;

/** What the push route delivers through, chosen by the settings. */
export async function startDelivery(
  Parse: CloudParse,
  database: Database,
  settings: Settings,
): Promise<DeliveryServices> {
  return {
    Parse,
    database,
    sendNative: await nativePushSender(settings.push),
  };
}
