import { androidPackagePattern, defaultAppIdentifier, iosBundleIdPattern } from '../common/contract/appLinks';

/** Settings of a phone build, read from the environment when app.config.ts is evaluated. */
export type Env = Record<string, string | undefined>;

/**
 * development: a development client against any server, also plain http on the local network;
 * preview and production: release builds (internal and store) that talk to a public https server.
 */
export const variants = ['development', 'preview', 'production'] as const;
export type Variant = (typeof variants)[number];

export type BuildSettings = {
  variant: Variant;
  name: string;
  iosBundleId: string;
  androidPackage: string;
  /** The API address the app is built with, as the bundle has it. */
  serverUrl: string;
  /** The server's host when a development build reaches it over plain http. */
  plainHttpHost: string | undefined;
  /** The host whose https addresses open the app; none for a loopback or numeric address. */
  linkHost: string | undefined;
  easProjectId: string | undefined;
  /** The Expo account or organisation that owns the EAS project, when it is not the signed-in user. */
  easOwner: string | undefined;
  googleServicesFile: string | undefined;
  androidMapsKey: string | undefined;
  /** What makes this configuration unfit for a phone build; reported when a native project is made. */
  problems: string[];
};

export const defaultServerUrl = 'http://localhost:8080/parse';

const hostPattern = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

function read(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === '' ? undefined : value;
}

export const isLoopback = (host: string) =>
  /^(localhost|.+\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\])$/i.test(host);

const isNumeric = (host: string) => /^(\d+(\.\d+){3}|\[.*\])$/.test(host);

const parsedUrl = (text: string) => {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
};

function checkServerUrl(text: string, variant: Variant, problems: string[]): URL | undefined {
  const url = parsedUrl(text);
  const name = 'EXPO_PUBLIC_SERVER_URL';
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash) {
    problems.push(`${name} must be an http:// or https:// address (got "${text}").`);
    return undefined;
  }
  if (url.pathname.replace(/\/$/, '') !== '/parse') {
    problems.push(`${name} must be the server's address followed by /parse (got "${text}").`);
  }
  if (variant !== 'development' && (url.protocol !== 'https:' || isLoopback(url.hostname))) {
    problems.push(
      `A ${variant} build needs EXPO_PUBLIC_SERVER_URL at a public https:// address, not "${text}": ` +
        'phones outside this machine cannot reach it, and release builds refuse plain http.',
    );
  }
  return url;
}

function checkLinkHost(text: string | undefined, variant: Variant, problems: string[]): string | undefined {
  if (text === undefined) return undefined;
  if (!hostPattern.test(text)) {
    problems.push(
      `EXPO_PUBLIC_LINK_HOST must be a host name only, such as trips.example.com (got "${text}").`,
    );
  } else if (variant !== 'development' && isLoopback(text)) {
    problems.push(`A ${variant} build needs EXPO_PUBLIC_LINK_HOST at a public host, not "${text}".`);
  }
  return text.toLowerCase();
}

function readIdentifier(env: Env, name: string, pattern: RegExp, problems: string[]): string {
  const value = read(env, name) ?? defaultAppIdentifier;
  if (!pattern.test(value)) problems.push(`${name} must be a reverse domain name such as com.example.trips.`);
  return value;
}

/** Everything is read leniently, so that the web build, which needs none of it, never fails on it. */
export function readBuildSettings(env: Env): BuildSettings {
  const problems: string[] = [];
  const variantText = read(env, 'APP_VARIANT') ?? 'development';
  const variant = variants.find((known) => known === variantText) ?? 'development';
  if (variant !== variantText)
    problems.push(`APP_VARIANT must be ${variants.join(', ')} (got "${variantText}").`);
  const serverUrl = read(env, 'EXPO_PUBLIC_SERVER_URL') ?? defaultServerUrl;
  const server = checkServerUrl(serverUrl, variant, problems);
  const linkHost = checkLinkHost(read(env, 'EXPO_PUBLIC_LINK_HOST'), variant, problems) ?? server?.hostname;
  return {
    variant,
    name: read(env, 'APP_NAME') ?? 'Voyanta',
    iosBundleId: readIdentifier(env, 'IOS_BUNDLE_ID', iosBundleIdPattern, problems),
    androidPackage: readIdentifier(env, 'ANDROID_PACKAGE', androidPackagePattern, problems),
    serverUrl,
    plainHttpHost: server?.protocol === 'http:' && variant === 'development' ? server.hostname : undefined,
    // The systems verify app links over https on a domain name only.
    linkHost: linkHost && !isLoopback(linkHost) && !isNumeric(linkHost) ? linkHost : undefined,
    easProjectId: read(env, 'EAS_PROJECT_ID'),
    easOwner: read(env, 'EAS_OWNER'),
    googleServicesFile: read(env, 'GOOGLE_SERVICES_JSON'),
    androidMapsKey: read(env, 'ANDROID_MAPS_API_KEY'),
    problems,
  };
}
