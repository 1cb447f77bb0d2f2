import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Env, loadSettings, repoRoot } from './settings';
import { StartupError } from './startupError';
import { makeTempDir, removeTempDirs } from './test/tempDir';

afterAll(removeTempDirs);

const production = {
  DATABASE_URL: 'postgres://voyanta:pw@db.example.com:5432/voyanta',
  PARSE_MASTER_KEY: 'master-key-of-production',
  PARSE_MAINTENANCE_KEY: 'maintenance-key-of-production',
};

const smtp = (env: Env = {}) => ({
  EMAIL_ADAPTER: 'smtp',
  SMTP_URL: 'smtps://mailer:smtp-secret@mail.example.com:465',
  ...env,
});

describe('settings', () => {
  const dataDir = makeTempDir('voyanta-settings-');
  const local = (env: Env = {}) => loadSettings({ DATA_DIR: dataDir, ...env });

  it('have local defaults', () => {
    const settings = loadSettings({ DATA_DIR: dataDir });
    expect(settings).toMatchObject({
      port: 8080,
      host: 'localhost',
      publicUrl: 'http://localhost:8080',
      appId: 'voyanta',
      redisUrl: undefined,
      liveQueryProcesses: 0,
      liveQueryWorkers: [],
      webBuildDir: join(repoRoot, 'dist'),
      database: { kind: 'embedded', dir: join(dataDir, 'postgres'), port: 54329 },
    });
    expect(loadSettings(production).dataDir).toBe(join(repoRoot, '.data'));
  });

  it('generate local keys once and keep them readable by the owner only', () => {
    const first = local();
    const file = join(dataDir, 'secrets.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ masterKey: first.masterKey });
    const second = local();
    expect([second.masterKey, second.maintenanceKey]).toEqual([first.masterKey, first.maintenanceKey]);
    expect(first.masterKey).not.toBe(first.maintenanceKey);
  });

  it('take given keys over stored ones', () => {
    const settings = local({ PARSE_MASTER_KEY: 'a-master-key-given-here' });
    expect(settings.masterKey).toBe('a-master-key-given-here');
  });

  it('run against DATABASE_URL with the given keys', () => {
    expect(loadSettings(production)).toMatchObject({
      database: { kind: 'external', url: production.DATABASE_URL },
      masterKey: production.PARSE_MASTER_KEY,
    });
  });

  it('treat empty values as unset and default PUBLIC_URL to the port', () => {
    expect(local({ PORT: '9000', HOST: '', REDIS_URL: '' })).toMatchObject({
      port: 9000,
      host: 'localhost',
      publicUrl: 'http://localhost:9000',
      redisUrl: undefined,
    });
    expect(local({ PORT: '0' }).publicUrl).toBeUndefined();
    expect(local({ PUBLIC_URL: 'https://voyanta.example.com/' }).publicUrl).toBe(
      'https://voyanta.example.com',
    );
  });

  it.each<[string | undefined, false | number | string[]]>([
    [undefined, false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.1, 10.1.0.0/16 ,loopback', ['10.0.0.1', '10.1.0.0/16', 'loopback']],
    ['fd00::/8', ['fd00::/8']],
  ])('trust the proxies that TRUST_PROXY %j names: %j', (text, trustProxy) => {
    expect(local({ TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  it.each<[string, Env, RegExp]>([
    ...['true', '0', '11', '10.0.0.1/33', 'example.com', '10.0.0.1,,10.0.0.2'].map(
      (text): [string, Env, RegExp] => [
        'TRUST_PROXY',
        { TRUST_PROXY: text },
        /^TRUST_PROXY must be the number of proxies/,
      ],
    ),
    ['PORT', { PORT: 'abc' }, /^PORT must be a whole number from 0 to 65535 \(got "abc"\)\.$/],
    ['PORT', { PORT: '70000' }, /^PORT must be a whole number/],
    ['PORT', { PORT: '80.5' }, /^PORT must be a whole number/],
    ['POSTGRES_PORT', { POSTGRES_PORT: '0' }, /^POSTGRES_PORT must be a whole number from 1/],
    ['HOST', { HOST: 'http://localhost' }, /^HOST must be a host name/],
    ['PUBLIC_URL', { PUBLIC_URL: 'localhost:8080' }, /^PUBLIC_URL must be a http:\/\/ or https:\/\/ address/],
    ['PUBLIC_URL', { PUBLIC_URL: 'http://example.com/app' }, /^PUBLIC_URL must be an origin without a path/],
    [
      'DATABASE_URL',
      { DATABASE_URL: 'mysql://db/voyanta' },
      /^DATABASE_URL must be a postgres:\/\/ or postgresql:\/\//,
    ],
    ['PARSE_APP_ID', { PARSE_APP_ID: 'my app' }, /^PARSE_APP_ID must be letters/],
    ['PARSE_MASTER_KEY', { PARSE_MASTER_KEY: 'short' }, /^PARSE_MASTER_KEY must be at least 16 characters/],
    ['REDIS_URL', { REDIS_URL: 'http://cache' }, /^REDIS_URL must be a redis:\/\/ or rediss:\/\//],
    ['LIVEQUERY_PROCESSES', { LIVEQUERY_PROCESSES: 'two' }, /^LIVEQUERY_PROCESSES must be a whole number/],
    [
      'LIVEQUERY_PROCESSES',
      { LIVEQUERY_PROCESSES: '65', REDIS_URL: 'redis://cache' },
      /^LIVEQUERY_PROCESSES must be a whole number from 0 to 64/,
    ],
    ['LIVEQUERY_PROCESSES', { LIVEQUERY_PROCESSES: '2' }, /need REDIS_URL\.$/],
    ['LIVEQUERY_WORKERS', { LIVEQUERY_WORKERS: 'http://10.0.0.5:9001' }, /need REDIS_URL\.$/],
    [
      'LIVEQUERY_WORKERS',
      { LIVEQUERY_WORKERS: 'http://10.0.0.5:9001,ws://10.0.0.6', REDIS_URL: 'redis://cache' },
      /^LIVEQUERY_WORKERS must be http:\/\/ origins separated by commas/,
    ],
    [
      'LIVEQUERY_WORKERS',
      { LIVEQUERY_WORKERS: 'http://10.0.0.5:9001', LIVEQUERY_PROCESSES: '1', REDIS_URL: 'redis://cache' },
      /^Set LIVEQUERY_PROCESSES or LIVEQUERY_WORKERS, not both\.$/,
    ],
    ['EMAIL_ADAPTER', { EMAIL_ADAPTER: 'sendmail' }, /^EMAIL_ADAPTER must be "outbox" or "smtp"/],
    [
      'EMAIL_FROM',
      smtp({ EMAIL_FROM: 'Voyanta' }),
      /^EMAIL_FROM must be one e-mail address.*\(got "Voyanta"\)\.$/,
    ],
    ['EMAIL_FROM', smtp({ EMAIL_FROM: 'Voyanta <no-reply>' }), /^EMAIL_FROM must be one e-mail address/],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'ab12cd34ef' }, /^APPLE_TEAM_ID must be 10 capital letters/],
    ['IOS_BUNDLE_ID', { IOS_BUNDLE_ID: 'trips' }, /^IOS_BUNDLE_ID must be a reverse domain name/],
    ['ANDROID_PACKAGE', { ANDROID_PACKAGE: 'org.example.1trips' }, /^ANDROID_PACKAGE must be a reverse/],
    [
      'ANDROID_CERT_SHA256',
      { ANDROID_CERT_SHA256: `${'AB:'.repeat(31)}AB,AB:CD` },
      /^ANDROID_CERT_SHA256 must be SHA-256 fingerprints .*\(got "AB:CD"\)\.$/,
    ],
    [
      'EMAIL_FROM',
      smtp({ EMAIL_FROM: 'a@example.com, b@example.com' }),
      /^EMAIL_FROM must be one e-mail address/,
    ],
  ])('refuse a malformed %s with a message naming it', (_name, env, message) => {
    expect(() => local(env)).toThrow(message);
  });

  it.each(['PARSE_MASTER_KEY', 'PARSE_MAINTENANCE_KEY'])('require %s with DATABASE_URL', (name) => {
    expect(() => loadSettings({ ...production, [name]: '' })).toThrow(
      `${name} is required when DATABASE_URL is set.`,
    );
  });

  it("publish the apps' link associations only once configured, for the app's ids unless told", () => {
    expect(local().appLinks).toEqual({ appleAppId: undefined, android: undefined });
    const fingerprint = 'ab'.repeat(32);
    expect(local({ APPLE_TEAM_ID: 'AB12CD34EF', ANDROID_CERT_SHA256: ` ${fingerprint} ,` }).appLinks).toEqual(
      {
        appleAppId: 'AB12CD34EF.com.voyanta.app',
        android: { package: 'com.voyanta.app', fingerprints: [`${'AB:'.repeat(31)}AB`] },
      },
    );
  });

  it('refuse equal master and maintenance keys', () => {
    const key = 'the-same-key-for-both';
    expect(() => loadSettings({ ...production, PARSE_MASTER_KEY: key, PARSE_MAINTENANCE_KEY: key })).toThrow(
      /must differ/,
    );
  });

  it('keep mails in the outbox unless EMAIL_ADAPTER is "smtp"', () => {
    expect(local().email).toEqual({ adapter: 'outbox' });
    expect(local(smtp()).email).toEqual({
      adapter: 'smtp',
      url: 'smtps://mailer:smtp-secret@mail.example.com:465',
      from: 'Voyanta <no-reply@localhost>',
    });
    expect(
      local(smtp({ SMTP_URL: 'smtp://relay.internal:25', EMAIL_FROM: 'trips@example.com' })).email,
    ).toEqual({
      adapter: 'smtp',
      url: 'smtp://relay.internal:25',
      from: 'trips@example.com',
    });
  });

  it.each<[string, string, RegExp]>([
    ['missing', '', /^SMTP_URL is required when EMAIL_ADAPTER is "smtp"\.$/],
    [
      'not an address',
      'smtps://mailer:smtp-secret@',
      /^SMTP_URL must be a smtp:\/\/ or smtps:\/\/ address \(/,
    ],
    [
      'of another protocol',
      'https://mailer:smtp-secret@mail.example.com',
      /^SMTP_URL must be a smtp:\/\/ or smtps:\/\//,
    ],
    [
      'without a host',
      'smtps:mailer:smtp-secret@mail.example.com',
      /^SMTP_URL must be a smtp:\/\/ or smtps:\/\/ address with a host/,
    ],
    [
      'with a password but no user',
      'smtps://:smtp-secret@mail.example.com',
      /both a user name and a password/,
    ],
    [
      'with a user but no password',
      'smtps://smtp-secret@mail.example.com',
      /both a user name and a password/,
    ],
  ])('refuse SMTP_URL (%s) in one line that does not show it', (_case, url, message) => {
    const load = () => local(smtp({ SMTP_URL: url }));
    expect(load).toThrow(StartupError);
    expect(load).toThrow(message);
    expect(load).not.toThrow(/smtp-secret|\n/);
  });
});
