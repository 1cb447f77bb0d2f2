// Expo reads this one file itself; tsx lets it import the project's own TypeScript modules.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { appLinkPaths } from './common/contract/appLinks';
import { type BuildSettings, readBuildSettings } from './native/buildSettings';
import { androidPermissions, blockedAndroidPermissions, permissionPlugins } from './native/permissions';
import { withBuildChecks } from './native/withBuildChecks';
import { Colors } from './src/theme/Colors';

// The app's configuration for every platform, from the settings listed in the README ("Build the phone
// apps"); eas.json's profiles choose APP_VARIANT. The web build reads only the name and the web section.

const images = './assets/native';

/** https addresses of the link host under the app's paths open the app, once the systems verified the host. */
function appLinks({ linkHost }: BuildSettings) {
  if (linkHost === undefined) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${linkHost}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host: linkHost, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

function appConfig(settings: BuildSettings): ExpoConfig {
  const links = appLinks(settings);
  return {
    name: settings.name,
    slug: 'voyanta',
    scheme: 'voyanta',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    primaryColor: Colors.PRIMARY,
    backgroundColor: Colors.WHITE,
    icon: `${images}/icon.png`,
    ios: {
      bundleIdentifier: settings.iosBundleId,
      supportsTablet: false,
      // HTTPS only, which is exempt: App Store Connect then asks no export question per build.
      config: { usesNonExemptEncryption: false },
      ...links.ios,
    },
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: `${images}/adaptive-icon.png`,
        monochromeImage: `${images}/adaptive-icon-monochrome.png`,
        backgroundColor: Colors.SECONDARY,
      },
      permissions: androidPermissions,
      blockedPermissions: blockedAndroidPermissions,
      ...(settings.googleServicesFile && { googleServicesFile: settings.googleServicesFile }),
      ...links.android,
    },
    web: { bundler: 'metro', output: 'single', name: 'Voyanta' },
    plugins: [
      'expo-font',
      'expo-asset',
      [
        'expo-notifications',
        {
          icon: `${images}/notification-icon.png`,
          color: Colors.PRIMARY,
          // Internal and store builds are signed for the production push service.
          mode: settings.variant === 'development' ? 'development' : 'production',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      ...permissionPlugins(settings.name),
      ['react-native-maps', { androidGoogleMapsApiKey: settings.androidMapsKey }],
      [
        'expo-splash-screen',
        { image: `${images}/splash-icon.png`, imageWidth: 160, backgroundColor: Colors.WHITE },
      ],
      '@react-native-community/datetimepicker',
      'expo-sharing',
    ],
    ...(settings.easProjectId && { extra: { eas: { projectId: settings.easProjectId } } }),
    ...(settings.easOwner && { owner: settings.easOwner }),
  };
}

export default (): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return withBuildChecks(appConfig(settings), settings);
};
