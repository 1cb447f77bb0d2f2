import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import type { BuildSettings } from './buildSettings';

const refuse = (problems: string[]) => {
  if (problems.length > 0) throw new Error(`This phone build cannot be made:\n- ${problems.join('\n- ')}`);
};

/**
 * The settings are checked when a native project is made (prebuild, an EAS build, introspection) and
 * not when the config is merely read, so a web build never fails on a phone setting.
 */
export const withBuildChecks: ConfigPlugin<BuildSettings> = (config, settings) => {
  const server = new URL(settings.problems.length === 0 ? settings.serverUrl : 'https://unused.invalid');
  config = withAndroidManifest(config, (android) => {
    refuse(settings.problems);
    return android;
  });
  return withInfoPlist(config, (ios) => {
    refuse(settings.problems);
    // A development build may talk plain http to a server on the local network.
    if (server.protocol === 'http:') {
      const security = (ios.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
      ios.modResults.NSAppTransportSecurity = {
        ...security,
        NSExceptionDomains: {
          ...(security.NSExceptionDomains as object | undefined),
          [server.hostname]: { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      };
    }
    return ios;
  });
};
