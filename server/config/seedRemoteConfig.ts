import type { CloudParse } from '../cloud/types';
import { remoteConfigDefaults } from './remoteConfigDefaults';

/** Adds the default of every remote configuration key that has no value yet. */
export async function seedRemoteConfig(Parse: CloudParse): Promise<void> {
  const current = await Parse.Config.get({ useMasterKey: true });
  const missing = Object.fromEntries(
    Object.entries(remoteConfigDefaults).filter(([key]) => current.get(key) === undefined),
  );
  if (Object.keys(missing).length > 0) await Parse.Config.save(missing, {});
}
