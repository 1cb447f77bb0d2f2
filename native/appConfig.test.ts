import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Env } from './buildSettings';
import { blockedAndroidPermissions } from './permissions';
import { expoCli, projectRoot } from './testing/expoCli';

jest.setTimeout(60_000);

type Attributes = { $: Record<string, string> };
type IntentFilter = Attributes & { data?: Attributes[] };
type Introspected = {
  name: string;
  icon: string;
  ios: { bundleIdentifier: string };
  android: {
    package: string;
    googleServicesFile?: string;
    adaptiveIcon: { foregroundImage: string; monochromeImage: string; backgroundColor: string };
  };
  extra?: { eas?: { projectId?: string } };
  owner?: string;
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission': Attributes[];
            application: [{ 'meta-data': Attributes[]; activity: [{ 'intent-filter': IntentFilter[] }] }];
          };
        };
        colors: { resources: { color: (Attributes & { _: string })[] } };
      };
    };
  };
};

const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as {
  build: Record<string, { env: Env }>;
};
const profile = (name: 'development' | 'preview' | 'production') => eas.build[name].env;

function introspect(settings: Env): Introspected {
  const { status, stdout, stderr } = expoCli(['config', '--type', 'introspect', '--json'], settings);
  if (status !== 0) throw new Error(`expo config failed (${status}):\n${stderr}${stdout}`);
  return JSON.parse(stdout) as Introspected;
}

const iosOf = (config: Introspected) => config._internal.modResults.ios;
const manifestOf = (config: Introspected) => config._internal.modResults.android.manifest.manifest;
const metaData = (config: Introspected) =>
  Object.fromEntries(
    manifestOf(config).application[0]['meta-data'].map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );
const appLinkFilters = (config: Introspected) =>
  manifestOf(config).application[0].activity[0]['intent-filter'].filter((filter) =>
    filter.data?.some(({ $ }) => $['android:scheme'] === 'https'),
  );

/** Width and height from a PNG file's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(projectRoot, path));
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const team = {
  EXPO_PUBLIC_SERVER_URL: 'https://api.trips.example.org/parse',
  EXPO_PUBLIC_LINK_HOST: 'go.trips.example.org',
  APP_NAME: 'Trip Club',
  IOS_BUNDLE_ID: 'org.example.tripclub',
  ANDROID_PACKAGE: 'org.example.tripclub.android',
  EAS_PROJECT_ID: '6a0c5c7e-1d3b-4c51-9a57-2f0f5e3c9b11',
  EAS_OWNER: 'trip-club',
  GOOGLE_SERVICES_JSON: './credentials/google-services.json',
  ANDROID_MAPS_API_KEY: 'maps-key-of-the-team',
};

describe("a production build for a team's own server", () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect({ ...profile('production'), ...team });
  });

  it("carries the team's name, ids, EAS project, push file and maps key", () => {
    expect(config).toMatchObject({
      name: 'Trip Club',
      ios: { bundleIdentifier: 'org.example.tripclub' },
      android: { package: 'org.example.tripclub.android', googleServicesFile: team.GOOGLE_SERVICES_JSON },
      extra: { eas: { projectId: team.EAS_PROJECT_ID } },
      owner: 'trip-club',
    });
    expect(metaData(config)['com.google.android.geo.API_KEY']).toBe('maps-key-of-the-team');
    expect(iosOf(config).infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it("opens the link host's invite, trip and chat links once Android and iOS verified the host", () => {
    expect(appLinkFilters(config)).toEqual([
      expect.objectContaining({
        $: expect.objectContaining({ 'android:autoVerify': 'true' }),
        data: ['/join/', '/trip/', '/conversation/'].map((pathPrefix) => ({
          $: {
            'android:scheme': 'https',
            'android:host': 'go.trips.example.org',
            'android:pathPrefix': pathPrefix,
          },
        })),
      }),
    ]);
    expect(iosOf(config).entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:go.trips.example.org',
    ]);
  });

  it('is signed for the production push service', () => {
    expect(iosOf(config).entitlements['aps-environment']).toBe('production');
  });

  it('asks for exactly the permissions it uses, each with its reason', () => {
    const permissions = manifestOf(config)['uses-permission'];
    const named = (removed: boolean) =>
      permissions
        .filter(({ $ }) => ($['tools:node'] === 'remove') === removed)
        .map(({ $ }) => $['android:name'])
        .sort();
    expect(named(false)).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'READ_CONTACTS',
        'VIBRATE',
      ].map((name) => `android.permission.${name}`),
    );
    expect(named(true)).toEqual([...blockedAndroidPermissions].sort());

    const reasons = Object.entries(iosOf(config).infoPlist).filter(
      // The development launcher's own text, which its build step removes from release builds.
      ([key]) => key.endsWith('UsageDescription') && key !== 'NSLocalNetworkUsageDescription',
    );
    expect(reasons.map(([key]) => key).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSContactsUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const [, reason] of reasons) expect(reason).toMatch(/^Trip Club /);
    expect(iosOf(config).infoPlist.NSContactsUsageDescription).toBe(
      'Trip Club reads your contacts to find friends to invite to a trip.',
    );
  });

  it("shows the app's own icon, adaptive icon, splash and notification icon", () => {
    const { icon, android } = config;
    expect(pngSize(icon)).toEqual([1024, 1024]);
    expect(pngSize(android.adaptiveIcon.foregroundImage)).toEqual([1024, 1024]);
    expect(pngSize(android.adaptiveIcon.monochromeImage)).toEqual([1024, 1024]);
    const colors = Object.fromEntries(
      config._internal.modResults.android.colors.resources.color.map((color) => [color.$.name, color._]),
    );
    expect(colors).toMatchObject({
      iconBackground: '#333459',
      splashscreen_background: '#FFFFFF',
      notification_icon_color: '#16D6DA',
    });
    expect(metaData(config)['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
  });
});

describe('the other profiles', () => {
  it('signs preview builds for production push and development builds for the sandbox', () => {
    const preview = introspect({ ...profile('preview'), ...team });
    expect(iosOf(preview).entitlements['aps-environment']).toBe('production');
    const development = introspect({ ...profile('development'), ...team });
    expect(iosOf(development).entitlements['aps-environment']).toBe('development');
  });

  it('let a development build talk plain http to a server on the local network, without app links', () => {
    const config = introspect({
      ...profile('development'),
      EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.20:8080/parse',
    });
    expect(iosOf(config).infoPlist.NSAppTransportSecurity).toMatchObject({
      NSExceptionDomains: { '192.168.1.20': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
    expect(appLinkFilters(config)).toEqual([]);
    expect(iosOf(config).entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  });

  it('take the server host as the link host unless one is named', () => {
    const config = introspect({ ...profile('production'), ...team, EXPO_PUBLIC_LINK_HOST: '' });
    expect(iosOf(config).entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:api.trips.example.org',
    ]);
  });
});

describe('a release build', () => {
  it.each`
    variant         | server
    ${'production'} | ${undefined}
    ${'production'} | ${'http://api.trips.example.org/parse'}
    ${'production'} | ${'https://localhost/parse'}
    ${'preview'}    | ${'https://127.0.0.1:8443/parse'}
    ${'production'} | ${'https://api.trips.example.org/api'}
  `('($variant) refuses the server address $server', ({ variant, server }) => {
    const settings = { APP_VARIANT: variant as string, EXPO_PUBLIC_SERVER_URL: server as string | undefined };
    const { status, stderr } = expoCli(['config', '--type', 'introspect', '--json'], settings);
    expect(status).not.toBe(0);
    expect(stderr).toMatch(/This phone build cannot be made:\n- .*EXPO_PUBLIC_SERVER_URL/);
  });
});
