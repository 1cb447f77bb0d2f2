import { createAppStore } from '../store/AppStore';
import { fakeBackend } from '../testing/fakeBackend';
import { mockObject } from '../testing/mockObject';
import { type AccountService, createAccountService } from './AccountService';
import type { Connection } from './device/connection';
import { createDeviceCopy, type DeviceCopy } from './device/deviceCopy';
import { memoryKeyValueStore } from './device/memoryKeyValueStore';
import { chatDrafts } from './drafts/chatDrafts';
import type { DevicePush } from './push/types';
import type { PushSender } from './PushSender';
import { createSession, type Session } from './session';

const wrongPassword = Object.assign(new Error('Invalid username/password.'), { code: 101 });

function makeUser() {
  return {
    id: 'u1',
    getUsername: () => 'ann@example.com',
    setPassword: jest.fn(),
    save: jest.fn().mockResolvedValue(undefined),
    destroy: jest.fn().mockResolvedValue(undefined),
  };
}

let user: ReturnType<typeof makeUser> | null;
const showAlert = jest.fn();
let fake: ReturnType<typeof fakeBackend>;
let Parse: ReturnType<typeof fakeBackend>['Parse'];
let session: Session;
let account: AccountService;
let deviceCopy: DeviceCopy;
let connection: jest.Mocked<Connection>;
const clearOutbox = jest.fn(async () => {});
const profile = (id: string, name: string) => ({
  id,
  attributes: {
    name,
    email: `${name.toLowerCase()}@example.com`,
    phoneNumber: '+15550100',
    notificationAllowed: true,
    createdAt: new Date(),
  },
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  user = makeUser();
  fake = fakeBackend();
  ({ Parse } = fake);
  fake.setRows('UserProfile', [profile('u2', 'Bo'), profile('u1', 'Ann')]);
  Parse.User.currentAsync.mockImplementation(async () => user);
  Parse.User.verifyPassword.mockResolvedValue(undefined);
  session = createSession();
  deviceCopy = createDeviceCopy(memoryKeyValueStore(), createAppStore());
  connection = mockObject<Connection>();
  account = createAccountService({
    backend: fake.backend,
    session,
    showAlert,
    devicePush: mockObject<DevicePush>(),
    pushSender: mockObject<PushSender>(),
    deviceCopy,
    connection,
    clearOutbox,
  });
});

describe('signing in and up', () => {
  it('login logs a failure and fails with it', async () => {
    Parse.User.logIn.mockRejectedValue(wrongPassword);
    await expect(account.login('ann@example.com', 'wrong')).rejects.toBe(wrongPassword);
    expect(Parse.User.logIn).toHaveBeenCalledWith('ann@example.com', 'wrong');
    expect(console.log).toHaveBeenCalledWith('Login error=> ', wrongPassword);
  });

  it.each([
    [
      'loginWithPhone',
      () => account.loginWithPhone('+15550100', 'secret1'),
      'signInWithPhone',
      { key: '+15550100', password: 'secret1' },
    ],
    [
      'register',
      () => account.register('ann@example.com', 'secret1', 'Ann', '+15550100', '1'),
      'register',
      {
        email: 'ann@example.com',
        password: 'secret1',
        name: 'Ann',
        phoneNumber: '+15550100',
        callingCode: '1',
      },
    ],
  ])('%s asks the server, then takes up the session it grants', async (_name, act, functionName, params) => {
    Parse.Cloud.run.mockResolvedValue({ sessionToken: 'r:new' });
    await act();
    expect(Parse.Cloud.run).toHaveBeenCalledWith(functionName, params);
    expect(Parse.User.become).toHaveBeenCalledWith('r:new');
  });

  it.each([
    [
      'loginWithPhone',
      () => account.loginWithPhone('+15550199', 'secret1'),
      'Phone number not registered with us',
    ],
    [
      'register',
      () => account.register('b@example.com', 'secret1', 'Bo', '+15550100', '1'),
      'Phone number already exist',
    ],
  ])('%s fails with the server’s message and takes up no session', async (_name, act, message) => {
    Parse.Cloud.run.mockRejectedValue(new Error(message));
    await expect(act()).rejects.toThrow(message);
    expect(Parse.User.become).not.toHaveBeenCalled();
  });

  it('getUserWithUsername finds index entries by membership of the key', async () => {
    fake.setRows('UsernameIndex', [
      { id: 'u2', attributes: { name: 'Bo', email: 'b@x.co', usernames: ['b@x.co', '+1556'] } },
      { id: 'u1', attributes: { name: 'Ann', email: 'a@x.co', usernames: ['a@x.co', '+1555'] } },
    ]);
    await expect(account.getUserWithUsername('+1555')).resolves.toEqual([
      { id: 'u1', name: 'Ann', email: 'a@x.co', usernames: ['a@x.co', '+1555'] },
    ]);
  });
});

describe('refresh', () => {
  it('gives the profile with its id as uid, without bookkeeping fields', async () => {
    await expect(account.refresh()).resolves.toEqual({
      user: {
        uid: 'u1',
        name: 'Ann',
        email: 'ann@example.com',
        phoneNumber: '+15550100',
        notificationAllowed: true,
      },
    });
    expect(Parse.User.logOut).not.toHaveBeenCalled();
  });

  it('gives no user and signs out when nobody is signed in', async () => {
    user = null;
    const read = jest.spyOn(Parse.Query.prototype, 'first');
    await expect(account.refresh()).resolves.toEqual({ user: null });
    expect(Parse.User.logOut).toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  it('waits for the sign-out before it reports a session without a profile', async () => {
    fake.setRows('UserProfile', [profile('u2', 'Bo')]);
    let finishLogOut: () => void = () => {};
    Parse.User.logOut.mockReturnValue(new Promise<void>((resolve) => (finishLogOut = resolve)));
    let result: unknown;
    const refreshing = account.refresh().then((value) => (result = value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Parse.User.logOut).toHaveBeenCalled();
    expect(result).toBeUndefined();
    finishLogOut();
    await refreshing;
    expect(result).toEqual({ user: null });
  });

  describe('when the profile cannot be read', () => {
    const failure = (code: number, message: string) => Object.assign(new Error(message), { code });
    const keptUser = { uid: 'u1', name: 'Ann', email: 'ann@example.com' };
    const failRead = (error: Error) => jest.spyOn(Parse.Query.prototype, 'first').mockRejectedValue(error);

    beforeEach(async () => {
      await account.refresh();
      await deviceCopy.flush();
      jest.clearAllMocks();
    });

    it.each([
      ['the session is invalid', failure(209, 'Invalid session token'), null, true],
      ['the network is down', failure(100, 'XMLHttpRequest failed'), keptUser, false],
      ['the request timed out', failure(124, 'Request timed out'), keptUser, false],
      ['the server fails', failure(1, 'Internal server error.'), keptUser, false],
    ])('when %s, gives %p and signs out: %p', async (_case, error, user, isSignedOut) => {
      failRead(error);
      const { user: given } = await account.refresh();
      if (user) expect(given).toMatchObject(user);
      else expect(given).toBeNull();
      expect(Parse.User.logOut).toHaveBeenCalledTimes(isSignedOut ? 1 : 0);
      expect(clearOutbox).toHaveBeenCalledTimes(isSignedOut ? 1 : 0);
      expect(connection.reportFailure).toHaveBeenCalledTimes(isSignedOut ? 0 : 1);
      expect(console.log).toHaveBeenCalledWith('Refresh error=> ', error);
    });

    it('keeps the session and fails when the device kept no user to show', async () => {
      await deviceCopy.clear();
      const unreachable = failure(100, 'XMLHttpRequest failed');
      failRead(unreachable);
      await expect(account.refresh()).rejects.toBe(unreachable);
      expect(Parse.User.logOut).not.toHaveBeenCalled();
    });

    it('gives no kept user of another account', async () => {
      user = { ...makeUser(), id: 'u2' };
      failRead(failure(100, 'XMLHttpRequest failed'));
      await expect(account.refresh()).rejects.toMatchObject({ code: 100 });
      await expect(account.keptUser()).resolves.toBeNull();
    });
  });
});

describe('logout', () => {
  it('cancels the session’s listeners before signing out, even when one of them fails', async () => {
    const order: string[] = [];
    const removeFailing = session.onLogout(() => {
      throw new Error('already gone');
    });
    const removeTrips = session.onLogout(() => order.push('trips listener cancelled'));
    Parse.User.logOut.mockImplementation(async () => void order.push('signed out'));
    await account.logout();
    removeFailing();
    removeTrips();
    expect(order).toEqual(['trips listener cancelled', 'signed out']);
  });

  it('forgets the drafts kept on the device', async () => {
    await chatDrafts.keep('ann', 'd1', 'Half a thought');
    await account.logout();
    await expect(chatDrafts.read('ann', 'd1')).resolves.toBe('');
  });

  it('completes when the sign-out fails, and logs it', async () => {
    const failure = new Error('Invalid session token');
    Parse.User.logOut.mockRejectedValue(failure);
    await expect(account.logout()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Logout error=> ', failure);
  });
});

describe('passwords and deletion', () => {
  it('resetPassword says a link is on its way if an account uses the address, once the server answered', async () => {
    await account.resetPassword('ann@example.com');
    expect(Parse.User.requestPasswordReset).toHaveBeenCalledWith('ann@example.com');
    expect(showAlert).toHaveBeenCalledWith(
      'If an account uses this address, a link to reset its password is on its way.',
    );
  });

  it('resetPassword fails without a message box when the request fails', async () => {
    Parse.User.requestPasswordReset.mockRejectedValue(new Error('Invalid email'));
    await expect(account.resetPassword('nope')).rejects.toThrow('Invalid email');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('updatePassword re-authenticates with the current password, then sets the new one', async () => {
    await account.updatePassword('old-secret', 'new-secret');
    expect(Parse.User.verifyPassword).toHaveBeenCalledWith('ann@example.com', 'old-secret');
    expect(user?.setPassword).toHaveBeenCalledWith('new-secret');
    expect(user?.save).toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Password updated');
  });

  it('deleteAccount re-authenticates, then deletes the sign-in account', async () => {
    await account.deleteAccount('secret1');
    expect(Parse.User.verifyPassword).toHaveBeenCalledWith('ann@example.com', 'secret1');
    expect(user?.destroy).toHaveBeenCalled();
  });

  it.each([
    ['updatePassword', () => account.updatePassword('wrong', 'new-secret')],
    ['deleteAccount', () => account.deleteAccount('wrong')],
  ])('%s with a wrong current password fails and changes nothing', async (_name, act) => {
    Parse.User.verifyPassword.mockRejectedValue(wrongPassword);
    await expect(act()).rejects.toBe(wrongPassword);
    expect(user?.setPassword).not.toHaveBeenCalled();
    expect(user?.save).not.toHaveBeenCalled();
    expect(user?.destroy).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
