import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

import addressparser from 'nodemailer/lib/addressparser';

import { androidPackagePattern, defaultAppIdentifier, iosBundleIdPattern } from '../common/contract/appLinks';
import { localSecrets } from './localSecrets';
import type { PlacesSettings } from './places/hostedPlaces';
import { StartupError } from './startupError';

export type Env = Record<string, string | undefined>;

export type DatabaseSettings =
  { kind: 'embedded'; dir: string; port: number; password: string } | { kind: 'external'; url: string };

/** Native push tokens go nowhere locally ("inapp") or through Parse Server's push adapter ("parse"). */
export type PushSettings =
  | { adapter: 'inapp' }
  | {
      adapter: 'parse';
      fcmServiceAccountFile: string | undefined;
      apns:
        { keyFile: string; keyId: string; teamId: string; topic: string; production: boolean } | undefined;
    };

export type SmsSettings = { adapter: 'outbox' } | { adapter: 'http'; url: string; token: string };

export type SmtpSettings = { adapter: 'smtp'; url: string; from: string };
/** Password-reset mails are stored locally ("outbox") or sent over SMTP. */
export type EmailSettings = { adapter: 'outbox' } | SmtpSettings;

/** What the server publishes so that phones open the app's links in the app; each part is off unless configured. */
export type AppLinkSettings = {
  /** "<team id>.<bundle id>" of the iOS app. */
  appleAppId: string | undefined;
  android: { package: string; fingerprints: string[] } | undefined;
};

export type Settings = {
  port: number;
  host: string;
  /** The origin that phones and browsers use; without one, http://localhost:<bound port>. */
  publicUrl: string | undefined;
  dataDir: string;
  database: DatabaseSettings;
  appId: string;
  masterKey: string;
  maintenanceKey: string;
  redisUrl: string | undefined;
  webBuildDir: string;
  push: PushSettings;
  sms: SmsSettings;
  email: EmailSettings;
  places: PlacesSettings;
  appLinks: AppLinkSettings;
  /** Multiplies every rate limit's count; 1 unless a test run raises it. */
  rateLimitFactor: number;
  /**
   * Which proxies in front of the server to believe about the client's address (X-Forwarded-For):
   * none, the nearest this many, or those at these addresses; Express's "trust proxy" value.
   */
  trustProxy: false | number | string[];
  /** LiveQuery worker processes this server starts and hands its websockets to; 0 keeps LiveQuery in its own process. */
  liveQueryProcesses: number;
  /** LiveQuery workers already running elsewhere (http:// origins) that this server hands its websockets to. */
  liveQueryWorkers: string[];
};

export const repoRoot = resolve(__dirname, '..');

const minKeyLength = 16;
// Parse warns about these in an application id because they break URLs.
const appIdPattern = /^[A-Za-z0-9_-]+$/;

function read(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === '' ? undefined : value;
}

/** Without `got` the value is a secret and stays unprinted. */
function invalid(name: string, expectation: string, got?: string): StartupError {
  const shown = got === undefined ? ' (its value is a secret and is not shown)' : ` (got "${got}")`;
  return new StartupError(`${name} must be ${expectation}${shown}.`);
}

function readPort(env: Env, name: string, fallback: number, lowest: number): number {
  const text = read(env, name);
  if (text === undefined) return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= lowest && port <= 65535)) throw invalid(name, `a whole number from ${lowest} to 65535`, text);
  return port;
}

const urlExpectation = (protocols: string[]) =>
  `a ${protocols.map((protocol) => `${protocol}//`).join(' or ')} address`;

function readUrl(env: Env, name: string, protocols: string[], isSecret = false): string | undefined {
  const text = read(env, name);
  if (text === undefined) return undefined;
  const failure = () => invalid(name, urlExpectation(protocols), isSecret ? undefined : text);
  try {
    if (!protocols.includes(new URL(text).protocol)) throw failure();
  } catch (error) {
    throw error instanceof StartupError ? error : failure();
  }
  return text;
}

function readOrigin(env: Env, name: string): string | undefined {
  const text = readUrl(env, name, ['http:', 'https:']);
  if (text === undefined) return undefined;
  const url = new URL(text);
  // The web app is served at "/" and the API at "/parse" of this same origin.
  if (url.pathname !== '/' || url.search || url.hash) throw invalid(name, 'an origin without a path', text);
  return url.origin;
}

function readHost(env: Env): string {
  const host = read(env, 'HOST') ?? 'localhost';
  if (/\s|\/|:\/\//.test(host)) throw invalid('HOST', 'a host name or IP address', host);
  return host;
}

function readAppId(env: Env): string {
  const appId = read(env, 'PARSE_APP_ID') ?? 'voyanta';
  if (!appIdPattern.test(appId)) throw invalid('PARSE_APP_ID', 'letters, digits, "-" and "_" only', appId);
  return appId;
}

function readKey(env: Env, name: string): string | undefined {
  const key = read(env, name);
  if (key !== undefined && key.length < minKeyLength) {
    throw new StartupError(`${name} must be at least ${minKeyLength} characters long.`);
  }
  return key;
}

function readPath(env: Env, name: string, fallback: string): string {
  const text = read(env, name);
  return text === undefined ? fallback : resolve(text);
}

function readChoice<T extends string>(env: Env, name: string, choices: readonly T[]): T {
  const text = read(env, name) ?? choices[0];
  if (!choices.includes(text as T))
    throw invalid(name, choices.map((choice) => `"${choice}"`).join(' or '), text);
  return text as T;
}

function required(env: Env, name: string, reason: string): string {
  const value = read(env, name);
  if (value === undefined) throw new StartupError(`${name} is required ${reason}.`);
  return value;
}

function readPushSettings(env: Env): PushSettings {
  if (readChoice(env, 'PUSH_ADAPTER', ['inapp', 'parse']) === 'inapp') return { adapter: 'inapp' };
  const fcmServiceAccountFile = read(env, 'PUSH_FCM_SERVICE_ACCOUNT_FILE');
  const apnsKeyFile = read(env, 'PUSH_APNS_KEY_FILE');
  const apnsReason = 'with PUSH_APNS_KEY_FILE';
  const apns = apnsKeyFile && {
    keyFile: resolve(apnsKeyFile),
    keyId: required(env, 'PUSH_APNS_KEY_ID', apnsReason),
    teamId: required(env, 'PUSH_APNS_TEAM_ID', apnsReason),
    topic: required(env, 'PUSH_APNS_TOPIC', apnsReason),
    production: readChoice(env, 'PUSH_APNS_PRODUCTION', ['false', 'true']) === 'true',
  };
  if (!fcmServiceAccountFile && !apns) {
    throw new StartupError(
      'PUSH_ADAPTER "parse" needs PUSH_FCM_SERVICE_ACCOUNT_FILE or PUSH_APNS_KEY_FILE (or both).',
    );
  }
  return {
    adapter: 'parse',
    fcmServiceAccountFile: fcmServiceAccountFile && resolve(fcmServiceAccountFile),
    apns: apns || undefined,
  };
}

function readSmsSettings(env: Env): SmsSettings {
  if (readChoice(env, 'SMS_ADAPTER', ['outbox', 'http']) === 'outbox') return { adapter: 'outbox' };
  const reason = 'when SMS_ADAPTER is "http"';
  const url = readUrl(env, 'SMS_PROVIDER_URL', ['https:', 'http:']);
  if (url === undefined) throw new StartupError(`SMS_PROVIDER_URL is required ${reason}.`);
  return { adapter: 'http', url, token: required(env, 'SMS_PROVIDER_TOKEN', reason) };
}

/** Place suggestions come from the offline city list unless a hosted service is configured. */
function readPlacesSettings(env: Env): PlacesSettings {
  const url = readOrigin(env, 'PLACES_URL');
  if (url === undefined) return { adapter: 'offline' };
  return { adapter: 'hosted', url, key: required(env, 'PLACES_KEY', 'with PLACES_URL') };
}

// Express's names for the address ranges of proxies on this machine or the local network.
const proxyRanges = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(text: string): boolean {
  if (proxyRanges.includes(text)) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

/** Off unless set: a header anyone can send would otherwise choose the address that limits count. */
function readTrustProxy(env: Env): Settings['trustProxy'] {
  const text = read(env, 'TRUST_PROXY');
  if (text === undefined || text === 'false') return false;
  if (/^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= 10) return Number(text);
  const addresses = text.split(',').map((part) => part.trim());
  if (!addresses.every(isProxyAddress)) {
    throw invalid(
      'TRUST_PROXY',
      'the number of proxies in front of the server (1 to 10), or their addresses or subnets separated by commas (such as "10.0.0.1, 10.1.0.0/16" or "loopback")',
      text,
    );
  }
  return addresses;
}

const smtpProtocols = ['smtp:', 'smtps:'];

/** The URL holds the password: no message about it shows its value. */
function readSmtpUrl(env: Env): string {
  const url = readUrl(env, 'SMTP_URL', smtpProtocols, true);
  if (url === undefined) throw new StartupError('SMTP_URL is required when EMAIL_ADAPTER is "smtp".');
  const { hostname, username, password } = new URL(url);
  if (hostname === '') throw invalid('SMTP_URL', `${urlExpectation(smtpProtocols)} with a host`);
  if (Boolean(username) !== Boolean(password)) {
    throw invalid('SMTP_URL', 'an address with both a user name and a password, or neither');
  }
  return url;
}

function readAddress(env: Env, name: string, fallback: string): string {
  const text = read(env, name) ?? fallback;
  const entries = addressparser(text);
  const address = entries.length === 1 ? entries[0].address : undefined;
  if (!address || !/^[^\s@]+@[^\s@]+$/.test(address)) {
    throw invalid(name, 'one e-mail address, as "Voyanta <no-reply@example.com>"', text);
  }
  return text;
}

function readEmailSettings(env: Env): EmailSettings {
  if (readChoice(env, 'EMAIL_ADAPTER', ['outbox', 'smtp']) === 'outbox') return { adapter: 'outbox' };
  return {
    adapter: 'smtp',
    url: readSmtpUrl(env),
    from: readAddress(env, 'EMAIL_FROM', 'Voyanta <no-reply@localhost>'),
  };
}

function readIdentifier(env: Env, name: string, pattern: RegExp): string {
  const value = read(env, name) ?? defaultAppIdentifier;
  if (!pattern.test(value)) throw invalid(name, 'a reverse domain name such as com.example.trips', value);
  return value;
}

// Colon-separated pairs as keytool and the Play Console print them; plain hex is taken too.
function readFingerprint(text: string): string {
  const hex = text.replaceAll(':', '');
  if (!/^[0-9A-Fa-f]{64}$/.test(hex)) {
    throw invalid(
      'ANDROID_CERT_SHA256',
      'SHA-256 fingerprints (32 hexadecimal pairs) separated by commas',
      text,
    );
  }
  return hex.toUpperCase().match(/../g)!.join(':');
}

function readAppLinkSettings(env: Env): AppLinkSettings {
  const teamId = read(env, 'APPLE_TEAM_ID');
  if (teamId !== undefined && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw invalid(
      'APPLE_TEAM_ID',
      '10 capital letters and digits, as the Apple Developer account shows it',
      teamId,
    );
  }
  const bundleId = readIdentifier(env, 'IOS_BUNDLE_ID', iosBundleIdPattern);
  const androidPackage = readIdentifier(env, 'ANDROID_PACKAGE', androidPackagePattern);
  const fingerprints = (read(env, 'ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((text) => text.trim())
    .filter(Boolean)
    .map(readFingerprint);
  return {
    appleAppId: teamId && `${teamId}.${bundleId}`,
    android: fingerprints.length > 0 ? { package: androidPackage, fingerprints } : undefined,
  };
}

type Keys = Pick<Settings, 'masterKey' | 'maintenanceKey' | 'database'>;

function productionKeys(env: Env, url: string): Keys {
  const [masterKey, maintenanceKey] = ['PARSE_MASTER_KEY', 'PARSE_MAINTENANCE_KEY'].map((name) => {
    const key = readKey(env, name);
    if (key === undefined) throw new StartupError(`${name} is required when DATABASE_URL is set.`);
    return key;
  });
  return { masterKey, maintenanceKey, database: { kind: 'external', url } };
}

function localKeys(env: Env, dataDir: string): Keys {
  const masterKey = readKey(env, 'PARSE_MASTER_KEY');
  const maintenanceKey = readKey(env, 'PARSE_MAINTENANCE_KEY');
  const postgresPort = readPort(env, 'POSTGRES_PORT', 54329, 1);
  const stored = localSecrets(dataDir);
  return {
    masterKey: masterKey ?? stored.masterKey,
    maintenanceKey: maintenanceKey ?? stored.maintenanceKey,
    database: {
      kind: 'embedded',
      dir: join(dataDir, 'postgres'),
      port: postgresPort,
      password: stored.postgresPassword,
    },
  };
}

/** The values among the settings that no log line, message or answer may hold. */
export function secretValues(settings: Settings): string[] {
  const passwordOf = (url: string) => decodeURIComponent(new URL(url).password);
  return [
    settings.masterKey,
    settings.maintenanceKey,
    settings.database.kind === 'embedded' ? settings.database.password : passwordOf(settings.database.url),
    settings.sms.adapter === 'http' ? settings.sms.token : '',
    settings.places.adapter === 'hosted' ? settings.places.key : '',
    settings.email.adapter === 'smtp' ? passwordOf(settings.email.url) : '',
  ].filter((secret) => secret.length >= 4);
}

const maxLiveQueryProcesses = 64;

function readLiveQueryWorkers(env: Env): string[] {
  const text = read(env, 'LIVEQUERY_WORKERS');
  if (text === undefined) return [];
  return text.split(',').map((origin) => {
    const trimmed = origin.trim();
    const url = URL.canParse(trimmed) ? new URL(trimmed) : undefined;
    if (url?.protocol !== 'http:' || url.pathname !== '/' || url.search)
      throw invalid('LIVEQUERY_WORKERS', 'http:// origins separated by commas', text);
    return url.origin;
  });
}

function readLiveQuerySettings(env: Env, redisUrl: string | undefined) {
  const liveQueryProcesses = readPort(env, 'LIVEQUERY_PROCESSES', 0, 0);
  if (liveQueryProcesses > maxLiveQueryProcesses)
    throw invalid(
      'LIVEQUERY_PROCESSES',
      `a whole number from 0 to ${maxLiveQueryProcesses}`,
      String(liveQueryProcesses),
    );
  const liveQueryWorkers = readLiveQueryWorkers(env);
  if (liveQueryProcesses > 0 && liveQueryWorkers.length > 0)
    throw new StartupError('Set LIVEQUERY_PROCESSES or LIVEQUERY_WORKERS, not both.');
  // Workers hear of the API's writes through Redis alone.
  if ((liveQueryProcesses > 0 || liveQueryWorkers.length > 0) && !redisUrl)
    throw new StartupError('LiveQuery workers (LIVEQUERY_PROCESSES or LIVEQUERY_WORKERS) need REDIS_URL.');
  return { liveQueryProcesses, liveQueryWorkers };
}

/** The data folder the settings name, before any of its files is read or made. */
export const dataDirOf = (env: Env): string => readPath(env, 'DATA_DIR', join(repoRoot, '.data'));

/**
 * Every setting of the server, read from the environment with local defaults. Without
 * DATABASE_URL the server runs locally on an embedded PostgreSQL and keeps generated keys in
 * DATA_DIR; with it, it runs as a production instance and needs its keys given.
 */
export function loadSettings(env: Env): Settings {
  const port = readPort(env, 'PORT', 8080, 0);
  const host = readHost(env);
  const publicUrl = readOrigin(env, 'PUBLIC_URL') ?? (port === 0 ? undefined : `http://localhost:${port}`);
  const dataDir = dataDirOf(env);
  // A database address holds its password.
  const databaseUrl = readUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:'], true);
  const appId = readAppId(env);
  const redisUrl = readUrl(env, 'REDIS_URL', ['redis:', 'rediss:']);
  const webBuildDir = readPath(env, 'WEB_BUILD_DIR', join(repoRoot, 'dist'));
  const push = readPushSettings(env);
  const sms = readSmsSettings(env);
  const email = readEmailSettings(env);
  const places = readPlacesSettings(env);
  const appLinks = readAppLinkSettings(env);
  const rateLimitFactor = readPort(env, 'RATE_LIMIT_FACTOR', 1, 1);
  const trustProxy = readTrustProxy(env);
  const liveQuery = readLiveQuerySettings(env, redisUrl);
  const keys = databaseUrl === undefined ? localKeys(env, dataDir) : productionKeys(env, databaseUrl);
  if (keys.masterKey === keys.maintenanceKey) {
    throw new StartupError('PARSE_MASTER_KEY and PARSE_MAINTENANCE_KEY must differ.');
  }
  return {
    port,
    host,
    publicUrl,
    dataDir,
    appId,
    redisUrl,
    webBuildDir,
    push,
    sms,
    email,
    places,
    appLinks,
    rateLimitFactor,
    trustProxy,
    ...liveQuery,
    ...keys,
  };
}
