import { type Env, loadSettings } from '../settings';
import { makeTempDir, removeTempDirs } from '../test/tempDir';

afterAll(removeTempDirs);

const dataDir = makeTempDir('voyanta-delivery-');
const load = (env: Env) => loadSettings({ DATA_DIR: dataDir, ...env });
const apns = {
  PUSH_APNS_KEY_FILE: '/keys/AuthKey.p8',
  PUSH_APNS_KEY_ID: 'KEY123',
  PUSH_APNS_TEAM_ID: 'TEAM123',
  PUSH_APNS_TOPIC: 'app.voyanta',
};

describe('delivery settings', () => {
  it('default to the in-app channel and the outboxes', () => {
    expect(load({})).toMatchObject({ push: { adapter: 'inapp' }, sms: { adapter: 'outbox' } });
  });

  it.each<[string, Env, unknown]>([
    [
      'push through Parse with FCM',
      { PUSH_ADAPTER: 'parse', PUSH_FCM_SERVICE_ACCOUNT_FILE: '/keys/fcm.json' },
      { push: { adapter: 'parse', fcmServiceAccountFile: '/keys/fcm.json', apns: undefined } },
    ],
    [
      'push through Parse with APNs',
      { PUSH_ADAPTER: 'parse', ...apns, PUSH_APNS_PRODUCTION: 'true' },
      {
        push: {
          adapter: 'parse',
          fcmServiceAccountFile: undefined,
          apns: {
            keyFile: '/keys/AuthKey.p8',
            keyId: 'KEY123',
            teamId: 'TEAM123',
            topic: 'app.voyanta',
            production: true,
          },
        },
      },
    ],
    [
      'SMS over HTTP',
      {
        SMS_ADAPTER: 'http',
        SMS_PROVIDER_URL: 'https://sms.example.com/send',
        SMS_PROVIDER_TOKEN: 'token-1',
      },
      { sms: { adapter: 'http', url: 'https://sms.example.com/send', token: 'token-1' } },
    ],
  ])('read %s', (_case, env, expected) => {
    expect(load(env)).toMatchObject(expected as Record<string, unknown>);
  });

  it.each<[Env, RegExp]>([
    [{ PUSH_ADAPTER: 'fcm' }, /^PUSH_ADAPTER must be "inapp" or "parse" \(got "fcm"\)\.$/],
    [
      { PUSH_ADAPTER: 'parse' },
      /^PUSH_ADAPTER "parse" needs PUSH_FCM_SERVICE_ACCOUNT_FILE or PUSH_APNS_KEY_FILE/,
    ],
    [
      { PUSH_ADAPTER: 'parse', ...apns, PUSH_APNS_TOPIC: '' },
      /^PUSH_APNS_TOPIC is required with PUSH_APNS_KEY_FILE\.$/,
    ],
    [
      { PUSH_ADAPTER: 'parse', ...apns, PUSH_APNS_PRODUCTION: 'yes' },
      /^PUSH_APNS_PRODUCTION must be "false" or "true"/,
    ],
    [
      { SMS_ADAPTER: 'http', SMS_PROVIDER_TOKEN: 't' },
      /^SMS_PROVIDER_URL is required when SMS_ADAPTER is "http"\.$/,
    ],
    [
      { SMS_ADAPTER: 'http', SMS_PROVIDER_URL: 'ftp://sms.example.com' },
      /^SMS_PROVIDER_URL must be a https:\/\/ or http:\/\//,
    ],
    [{ SMS_ADAPTER: 'http', SMS_PROVIDER_URL: 'https://sms.example.com' }, /^SMS_PROVIDER_TOKEN is required/],
    [{ EMAIL_ADAPTER: 'smtp' }, /^SMTP_URL is required when EMAIL_ADAPTER is "smtp"\.$/],
  ])('refuse %j', (env, message) => {
    expect(() => load(env)).toThrow(message);
  });
});
