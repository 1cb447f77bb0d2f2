import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from '../settings';
import { nativePushSender, toParseDevices, toParsePayload } from './nativePush';

const apns = {
  keyFile: '/keys/AuthKey.p8',
  keyId: 'KEY123',
  teamId: 'TEAM123',
  topic: 'app.voyanta',
  production: false,
};
const parseSettings = { adapter: 'parse' as const, fcmServiceAccountFile: undefined, apns };

describe('native push through Parse Server', () => {
  it.each([
    ['an APNs device token', 'a'.repeat(64), { deviceType: 'ios', appIdentifier: 'app.voyanta' }],
    ['an FCM registration token', 'dGVzdA:APA91bH-x_y', { deviceType: 'android' }],
  ])('addresses %s to its platform', (_case, deviceToken, expected) => {
    expect(toParseDevices([deviceToken], parseSettings)).toEqual([{ ...expected, deviceToken }]);
  });

  it('sends the title and text as Parse push fields beside the routing data', () => {
    const payload = toParsePayload({
      notification: { title: 'New message', body: 'Hi' },
      data: { type: 'chat', chatId: 'c1' },
    });
    expect(payload).toEqual({ data: { type: 'chat', chatId: 'c1', title: 'New message', alert: 'Hi' } });
  });

  // Parse's push adapter is an ES module, which Jest's loader cannot run: load it as the server does, under tsx.
  it.each([
    [
      'FCM',
      { fcmServiceAccountFile: '/nonexistent/fcm.json' },
      /service account json file.*\/nonexistent\/fcm\.json/,
    ],
    [
      'APNs',
      { apns: { ...apns, keyFile: '/nonexistent/AuthKey.p8' } },
      /token key.*\/nonexistent\/AuthKey\.p8/,
    ],
  ])(
    'loads the adapter and fails at start when the %s credentials cannot be read',
    async (_service, credentials, message) => {
      const settings = JSON.stringify({ ...parseSettings, apns: undefined, ...credentials });
      const script = `require('./server/push/nativePush').nativePushSender(${settings}).then(() => console.log('started'), (error) => console.log(error.message))`;
      const { stdout } = await promisify(execFile)(
        join(repoRoot, 'node_modules', '.bin', 'tsx'),
        ['--eval', script],
        { cwd: repoRoot },
      );
      expect(stdout).toMatch(message);
    },
  );

  it('drops native tokens with a log line locally', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const send = await nativePushSender({ adapter: 'inapp' });
    await send(['dGVzdA:APA91bH-x_y'], { notification: { title: 't', body: 'b' }, data: {} });
    expect(log).toHaveBeenCalledWith(
      'Push: 1 message(s) to native devices not sent (PUSH_ADAPTER is "inapp").',
    );
    log.mockRestore();
  });
});
