import type { RemoteConfigKey } from '../models/records';
import type { Backend } from './backend/types';

export type RemoteConfig = ReturnType<typeof createRemoteConfig>;

export function createRemoteConfig(backend: Backend) {
  // The values of the last fetch; reads between fetches see them unchanged.
  let activated: Partial<Record<RemoteConfigKey, unknown>> = {};
  return {
    /** Fetches the remote configuration and makes it the one that reads see; a failure keeps the old values. */
    async fetchAndActivate(): Promise<void> {
      try {
        const config = await backend.Config.get();
        activated = config.attributes as typeof activated;
      } catch (error) {
        console.log('Remote config error=> ', error);
      }
    },

    /** The key's value as text; "" when it is unknown or not fetched yet. */
    getConfigValue(key: RemoteConfigKey): string {
      const value = activated[key];
      return value === undefined || value === null ? '' : String(value);
    },
  };
}
