type Modules = {
  registerForPush: typeof import('./AccountService').registerForPush;
  logout: typeof import('./AccountService').logout;
  push: jest.Mocked<typeof import('./push/pushMessages')>;
  updateUserToken: jest.MockedFunction<typeof import('./PushSender').updateUserToken>;
};

jest.mock('./backend/parseClient', () => ({ backend: () => ({ User: { logOut: async () => {} } }) }));
jest.mock('./alerts/showAlert');
// A factory, so the native push library is never loaded here.
jest.mock('./push/pushMessages', () => ({ requestPushToken: jest.fn(), onTokenRenewal: jest.fn() }));
jest.mock('./PushSender');

// The renewal subscription lives for the process, so every test gets a fresh one.
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
function load(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    const account = require('./AccountService');
    modules = {
      registerForPush: account.registerForPush,
      logout: account.logout,
      push: require('./push/pushMessages'),
      updateUserToken: require('./PushSender').updateUserToken,
    };
  });
  return modules as Modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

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
