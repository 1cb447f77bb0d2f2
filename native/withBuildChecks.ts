import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import type { BuildSettings } from './buildSettings';

const refuse = (problems: string[]) => {
  if (problems.length > 0) throw new Error(`This phone build cannot be made:\n- ${problems.join('\n- ')}`);
};

/**
 * Checks the settings and lets a development build reach its server over plain http. The checks run
 * when a native project is made (prebuild, an EAS build, introspection), not when the config is merely
 * read, so a web build never fails on a phone setting.
 */
export const withBuildChecks: ConfigPlugin<BuildSettings> = (config, settings) => {
  const { plainHttpHost } = settings;
  config = withAndroidManifest(config, (android) => {
    refuse(settings.problems);
    return android;
  });
  return withInfoPlist(config, (ios) => {
    refuse(settings.problems);
    // A development build may talk plain http to a server on the local network.
    if (plainHttpHost !== undefined) {
      const security = (ios.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
      ios.modResults.NSAppTransportSecurity = {
        ...security,
        NSExceptionDomains: {
          ...(security.NSExceptionDomains as object | undefined),
          [plainHttpHost]: { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      };
    }
    return ios;
  });
};
