import { fakeBackend } from '../../testing/fakeBackend';
import { createSession } from '../session';
import { openInAppChannel } from './inAppChannel';
import { createDevicePush } from './pushMessages.web';
import type { DevicePush, PushMessage } from './types';

jest.mock('./inAppChannel');

const fake = fakeBackend();
const { run } = fake.Parse.Cloud;
const channels: {
  token: string;
  deliver: (message: PushMessage) => boolean;
  drain: jest.Mock;
  close: jest.Mock;
}[] = [];
const message: PushMessage = {
  notification: { title: 'New message', body: 'Hi' },
  data: { type: 'chat', chatId: 'c1' },
};

let runLogoutHooks: () => void;
let requestPushToken: DevicePush['requestPushToken'];
let subscribeForegroundMessages: DevicePush['subscribeForegroundMessages'];

beforeEach(() => {
  const session = createSession();
  ({ runLogoutHooks } = session);
  ({ requestPushToken, subscribeForegroundMessages } = createDevicePush({
    backend: fake.backend,
    session,
  }));
  channels.length = 0;
  run.mockReset().mockResolvedValue({ token: 'inapp-1' });
  jest.mocked(openInAppChannel).mockImplementation((_backend, token, deliver) => {
    const channel = { token, deliver, drain: jest.fn(), close: jest.fn() };
    channels.push(channel);
    return channel;
  });
});

it('registers the browser with the backend and listens on the channel of its token', async () => {
  await expect(requestPushToken()).resolves.toBe('inapp-1');
  expect(run).toHaveBeenCalledWith('registerPushDevice', {});
  expect(channels.map((channel) => channel.token)).toEqual(['inapp-1']);
});

it('keeps one channel while the token stays and opens a new one for a new token', async () => {
  await requestPushToken();
  await requestPushToken();
  run.mockResolvedValue({ token: 'inapp-2' });
  await requestPushToken();
  expect(channels.map((channel) => channel.token)).toEqual(['inapp-1', 'inapp-2']);
  expect(channels[0].close).toHaveBeenCalled();
});

it('closes the channel at sign-out and opens it again for the next session', async () => {
  await requestPushToken();
  runLogoutHooks();
  expect(channels[0].close).toHaveBeenCalled();
  await requestPushToken();
  expect(channels).toHaveLength(2);
});

it('hands messages to the current handlers, and leaves them stored while there are none', async () => {
  await requestPushToken();
  const { deliver, drain } = channels[0];
  expect(deliver(message)).toBe(false);

  const handler = jest.fn();
  const cancel = subscribeForegroundMessages(handler);
  expect(drain).toHaveBeenCalledTimes(1);
  expect(deliver(message)).toBe(true);
  expect(handler).toHaveBeenCalledWith(message);

  cancel();
  expect(deliver(message)).toBe(false);
  expect(handler).toHaveBeenCalledTimes(1);
});

it('serves a handler that subscribed before the token was known', async () => {
  const handler = jest.fn();
  const cancel = subscribeForegroundMessages(handler);
  await requestPushToken();
  channels[0].deliver(message);
  expect(handler).toHaveBeenCalledWith(message);
  cancel();
});
