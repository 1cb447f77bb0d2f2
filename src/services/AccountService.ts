import { attemptsLimitText } from '../../common/utils/attemptsLimit';
import { emailKey } from '../../common/utils/validation';
import { toRecord } from '../models/mapping';
import type { CurrentUser, UsernameIndex, UserProfile } from '../models/records';
import type { ShowAlert } from './alerts/types';
import { callFunction } from './backend/callFunction';
import type { Backend } from './backend/types';
import type { Connection } from './device/connection';
import type { DeviceCopy } from './device/deviceCopy';
import { chatDrafts } from './drafts/chatDrafts';
import { logAndRethrow } from './logAndRethrow';
import type { DevicePush } from './push/types';
import type { PushSender } from './PushSender';
import type { Session } from './session';

type AccountServiceDeps = {
  backend: Backend;
  session: Session;
  showAlert: ShowAlert;
  devicePush: Pick<DevicePush, 'requestPushToken' | 'onTokenRenewal'>;
  pushSender: Pick<PushSender, 'updateUserToken'>;
  deviceCopy: DeviceCopy;
  connection: Pick<Connection, 'answered' | 'reportFailure'>;
  /** Empties the writes waiting to be sent, at sign-out. */
  clearOutbox: () => Promise<void>;
};

const userKey = 'currentUser';

/** Only the server's word that the session is over ends it; a network failure never does. */
const isSessionRefused = (error: unknown) => (error as { code?: number } | null)?.code === 209;

export type AccountService = ReturnType<typeof createAccountService>;

export const resetRequested = 'If an account uses this address, a link to reset its password is on its way.';

export function createAccountService({
  backend,
  session,
  showAlert,
  devicePush,
  pushSender,
  deviceCopy,
  connection,
  clearOutbox,
}: AccountServiceDeps) {
  // Renewed tokens go to whoever registered last; one renewal subscription serves these services.
  let pushUserId: string | null = null;
  let isRenewalSubscribed = false;

  /** The signed-in user, re-authenticated with his password; a wrong password changes nothing. */
  async function reauthenticate(password: string) {
    const user = await backend.User.currentAsync();
    if (!user) throw new backend.Error(backend.Error.INVALID_SESSION_TOKEN, 'Not signed in');
    await backend.User.verifyPassword(user.getUsername() ?? '', password);
    return user;
  }

  function storeToken(userId: string, token: string): void {
    pushSender
      .updateUserToken(userId, token)
      .catch((error: unknown) => console.log('Token store error=> ', error));
  }

  /** A refused sign-in; a locked account is said as every limit on attempts is. */
  function signInFailure(error: unknown): unknown {
    const { code, message } = error as { code?: number; message?: string };
    const text = attemptsLimitText(message ?? '');
    return text === message ? error : new backend.Error(code ?? backend.Error.OBJECT_NOT_FOUND, text);
  }

  /**
   * Stops the session's live listeners, forgets the device's copy, waiting writes and drafts, and signs out;
   * completes even when the sign-out fails.
   */
  async function logout(): Promise<void> {
    pushUserId = null;
    session.runLogoutHooks();
    await Promise.all([deviceCopy.clear(), clearOutbox(), chatDrafts.clear()]).catch((error: unknown) =>
      console.log('Device copy clear error=> ', error),
    );
    try {
      // The SDK forgets the stored session before it tells the server, so a failure still signs out here.
      await backend.User.logOut();
    } catch (error) {
      console.log('Logout error=> ', error);
    }
  }

  /** The user as last read from the server on this device, if his session is the stored one. */
  async function keptUser(): Promise<CurrentUser | null> {
    const [current, kept] = await Promise.all([
      backend.User.currentAsync(),
      deviceCopy.read<CurrentUser>(userKey),
    ]);
    return current && kept && kept.uid === current.id ? kept : null;
  }

  return {
    /** Signs in with the e-mail address, which is the account's username. */
    async login(email: string, password: string): Promise<void> {
      try {
        await backend.User.logIn(emailKey(email), password);
      } catch (error) {
        console.log('Login error=> ', error);
        throw signInFailure(error);
      }
    },

    /** Signs in with a phone number; the server resolves it, so its e-mail address never reaches the phone. */
    async loginWithPhone(key: string, password: string): Promise<void> {
      try {
        const { sessionToken } = await callFunction(backend, 'signInWithPhone', { key, password });
        await backend.User.become(sessionToken);
      } catch (error) {
        console.log('Login error=> ', error);
        throw signInFailure(error);
      }
    },

    /** The index entries whose lookup keys hold the key; needs a session. */
    async getUserWithUsername(key: string): Promise<UsernameIndex[]> {
      // Array membership on PostgreSQL needs containedIn; equalTo on an array fails there.
      const found = await new backend.Query('UsernameIndex').containedIn('usernames', [key]).find();
      return found.map((object) => toRecord<UsernameIndex>('UsernameIndex', object));
    },

    /**
     * Creates the account; the server refuses a phone number that is already registered, writes the
     * index entry and profile, and texts a code to the number (see verifyPhoneNumber).
     */
    async register(
      email: string,
      password: string,
      name: string,
      phoneNumber: string,
      callingCode: string,
    ): Promise<void> {
      const params = { email, password, name, phoneNumber, callingCode };
      const { sessionToken } = await callFunction(backend, 'register', params);
      await backend.User.become(sessionToken);
    },

    /** Proves the user's number with the texted code; invitations to it reach him then. */
    async verifyPhoneNumber(code: string): Promise<void> {
      await callFunction(backend, 'verifyPhoneNumber', { code });
    },

    /** Asks for a new code; the server allows one a minute and a few a day. */
    async resendVerificationCode(): Promise<void> {
      await callFunction(backend, 'resendVerificationCode');
    },

    /**
     * The signed-in user record from the stored session; a session without a profile, or one the
     * server calls invalid, is closed. When the server cannot be reached (or fails), the session
     * stays and the user last read on this device is given; without one the failure is.
     */
    async refresh(): Promise<{ user: CurrentUser | null }> {
      const current = await backend.User.currentAsync();
      if (!current) {
        await logout();
        return { user: null };
      }
      try {
        const stored = await new backend.Query('UserProfile').equalTo('objectId', current.id).first();
        connection.answered();
        if (!stored) {
          await logout();
          return { user: null };
        }
        const { id, ...profile } = toRecord<UserProfile & { id: string }>('UserProfile', stored);
        const user = { ...profile, uid: id };
        deviceCopy.keep(userKey, user);
        return { user };
      } catch (error) {
        console.log('Refresh error=> ', error);
        if (isSessionRefused(error)) {
          await logout();
          return { user: null };
        }
        connection.reportFailure(error);
        const kept = await keptUser();
        if (kept) return { user: kept };
        throw error;
      }
    },

    keptUser,

    async resetPassword(email: string): Promise<void> {
      await logAndRethrow('Reset password', () => backend.User.requestPasswordReset(emailKey(email)));
      // The server answers alike for every address, so the message claims no mail went out.
      showAlert(resetRequested);
    },

    async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
      await logAndRethrow('Update password', async () => {
        const user = await reauthenticate(currentPassword);
        user.setPassword(newPassword);
        await user.save();
      });
      showAlert('Password updated');
    },

    /** Stores this device's push token in the user's profile, if the user allows push messages. */
    async registerForPush(userId: string): Promise<void> {
      const token = await devicePush.requestPushToken();
      if (!token) return;
      pushUserId = userId;
      storeToken(userId, token);
      if (isRenewalSubscribed) return;
      isRenewalSubscribed = true;
      devicePush.onTokenRenewal((renewed) => {
        console.log('Token updated', renewed);
        if (pushUserId) storeToken(pushUserId, renewed);
      });
    },

    logout,

    /** Deletes the account; the server then deletes the person's data and leaves a "Former member" in shared trips. */
    async deleteAccount(password: string): Promise<void> {
      await logAndRethrow('Delete account', async () => {
        const user = await reauthenticate(password);
        await user.destroy();
      });
    },
  };
}
