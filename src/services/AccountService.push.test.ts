import { createAppStore } from '../store/AppStore';
import { fakeBackend } from '../testing/fakeBackend';
import { mockObject } from '../testing/mockObject';
import { type AccountService, createAccountService } from './AccountService';
import { createDeviceCopy } from './device/deviceCopy';
import { memoryKeyValueStore } from './device/memoryKeyValueStore';
import type { DevicePush } from './push/types';
import type { PushSender } from './PushSender';
import { createSession } from './session';

type Modules = {
  registerForPush: AccountService['registerForPush'];
  logout: AccountService['logout'];
  push: jest.Mocked<DevicePush>;
  updateUserToken: jest.MockedFunction<PushSender['updateUserToken']>;
};

// The renewal subscription lives as long as its services, so every test gets fresh ones.
function load(): Modules {
  const push = mockObject<DevicePush>();
  const pushSender = mockObject<PushSender>();
  const account = createAccountService({
    backend: fakeBackend().backend,
    session: createSession(),
    showAlert: jest.fn(),
    devicePush: push,
    pushSender,
    deviceCopy: createDeviceCopy(memoryKeyValueStore(), createAppStore()),
    connection: mockObject(),
    clearOutbox: async () => {},
  });
  return {
    registerForPush: account.registerForPush,
    logout: account.logout,
    push,
    updateUserToken: pushSender.updateUserToken,
  };
}

function renewalListener(push: Modules['push']): (token: string) => void {
  return push.onTokenRenewal.mock.calls[0][0];
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('stores nothing and subscribes to nothing when push messages are refused', async () => {
  const { registerForPush, push, updateUserToken } = load();
  push.requestPushToken.mockResolvedValue(null);
  await registerForPush('u1');
  expect(updateUserToken).not.toHaveBeenCalled();
  expect(push.onTokenRenewal).not.toHaveBeenCalled();
});

it('stores the token without waiting for the write', async () => {
  const { registerForPush, push, updateUserToken } = load();
  push.requestPushToken.mockResolvedValue('device-1');
  updateUserToken.mockReturnValue(new Promise(() => {}));
  await registerForPush('u1');
  expect(updateUserToken).toHaveBeenCalledWith('u1', 'device-1');
});

it('subscribes to renewals once and stores each renewed token for the latest user', async () => {
  const { registerForPush, push, updateUserToken } = load();
  push.requestPushToken.mockResolvedValue('device-1');
  updateUserToken.mockResolvedValue();
  await registerForPush('u1');
  await registerForPush('u2');
  expect(push.onTokenRenewal).toHaveBeenCalledTimes(1);
  renewalListener(push)('device-2');
  expect(console.log).toHaveBeenCalledWith('Token updated', 'device-2');
  expect(updateUserToken).toHaveBeenLastCalledWith('u2', 'device-2');
});

it('stores no renewed token after sign-out', async () => {
  const { registerForPush, logout, push, updateUserToken } = load();
  push.requestPushToken.mockResolvedValue('device-1');
  updateUserToken.mockResolvedValue();
  await registerForPush('u1');
  await logout();
  renewalListener(push)('device-2');
  expect(updateUserToken).toHaveBeenCalledTimes(1);
});

it('logs a failed token write instead of failing', async () => {
  const { registerForPush, push, updateUserToken } = load();
  push.requestPushToken.mockResolvedValue('device-1');
  updateUserToken.mockRejectedValue(new Error('Permission denied'));
  await registerForPush('u1');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(console.log).toHaveBeenCalledWith('Token store error=> ', new Error('Permission denied'));
});
