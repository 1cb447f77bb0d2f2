import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import {
  onTokenRenewal,
  registerBackgroundHandler,
  requestPushToken,
  subscribeForegroundMessages,
  subscribeMessageTaps,
} from './pushMessages';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  registerTaskAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = jest.mocked(Notifications);
const remove = jest.fn();

function content(title: string, data?: Record<string, string>) {
  return { request: { identifier: `id-${title}`, content: { title, body: `${title} body`, data } } };
}

function tap(title: string, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  return { actionIdentifier, notification: content(title) };
}

function listenerOf(mock: jest.Mock) {
  return mock.mock.calls[0][0];
}

beforeEach(() => {
  jest.clearAllMocks();
  for (const add of [
    mocked.addPushTokenListener,
    mocked.addNotificationReceivedListener,
    mocked.addNotificationResponseReceivedListener,
  ]) {
    add.mockReturnValue({ remove });
  }
});

describe('requestPushToken', () => {
  it.each([
    ['granted', { granted: true }, 'fcm-token'],
    ['provisional on iOS', { granted: false, ios: { status: 3 } }, 'fcm-token'],
    ['refused', { granted: false, ios: { status: 1 } }, null],
  ])('gives the device token when permission is %s', async (_case, answer, expected) => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(requestPushToken()).resolves.toBe(expected);
    // Android shows the permission prompt only once a channel exists.
    const [channelSetUp] = mocked.setNotificationChannelAsync.mock.invocationCallOrder;
    expect(channelSetUp).toBeLessThan(mocked.requestPermissionsAsync.mock.invocationCallOrder[0]);
    expect(mocked.getDevicePushTokenAsync).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

it('hands renewed tokens on until cancelled', () => {
  const listener = jest.fn();
  const cancel = onTokenRenewal(listener);
  listenerOf(mocked.addPushTokenListener)({ type: 'ios', data: 'apns-2' });
  expect(listener).toHaveBeenCalledWith('apns-2');
  cancel();
  expect(remove).toHaveBeenCalled();
});

it('hands foreground messages over as notification and data', () => {
  const handler = jest.fn();
  subscribeForegroundMessages(handler);
  listenerOf(mocked.addNotificationReceivedListener)(content('New message', { type: 'chat', chatId: 'c1' }));
  listenerOf(mocked.addNotificationReceivedListener)(content('Plain'));
  expect(handler.mock.calls).toEqual([
    [
      {
        notification: { title: 'New message', body: 'New message body' },
        data: { type: 'chat', chatId: 'c1' },
      },
    ],
    [{ notification: { title: 'Plain', body: 'Plain body' }, data: {} }],
  ]);
});

it('passes on taps that bring the app forward, but not the one that started it or a dismissal', () => {
  mocked.getLastNotificationResponse.mockReturnValue(tap('Launch') as never);
  const handler = jest.fn();
  subscribeMessageTaps(handler);
  const onTap = listenerOf(mocked.addNotificationResponseReceivedListener);
  onTap(tap('Launch'));
  onTap(tap('Dismissed', 'com.apple.UNNotificationDismissActionIdentifier'));
  onTap(tap('Later'));
  expect(handler.mock.calls).toEqual([[{ notification: { title: 'Later', body: 'Later body' }, data: {} }]]);
});

it.each([
  ['background', 1],
  ['active', 0],
])('the background task logs a message received while the app is %s', async (state, logs) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  registerBackgroundHandler();
  const [taskName, task] = jest.mocked(TaskManager.defineTask).mock.calls[0];
  expect(mocked.registerTaskAsync).toHaveBeenCalledWith(taskName);
  const payload = { data: { dataString: '{"type":"activity"}' }, notification: null };
  await task({ data: payload, error: null, executionInfo: { eventId: 'e', taskName } });
  expect(jest.mocked(console.log).mock.calls).toEqual(
    logs ? [['Message received in the background!', payload]] : [],
  );
});
