import { toRecord } from '../models/mapping';
import type { CurrentUser, UsernameIndex, UserProfile } from '../models/records';
import { showAlert } from './alerts/showAlert';
import { backend } from './backend/parseClient';
import { onTokenRenewal, requestPushToken } from './push/pushMessages';
import { updateUserToken } from './PushSender';
import { runLogoutHooks } from './session';

type SessionGrant = { sessionToken: string };

/** Signs in with the e-mail address, which is the account's username. */
export async function login(email: string, password: string): Promise<void> {
  try {
    await backend().User.logIn(email, password);
  } catch (error) {
    console.log('Login error=> ', error);
    throw error;
  }
}

/** Signs in with a phone number; the server resolves it, so its e-mail address never reaches the phone. */
export async function loginWithPhone(key: string, password: string): Promise<void> {
  const Parse = backend();
  try {
    const { sessionToken } = (await Parse.Cloud.run('signInWithPhone', { key, password })) as SessionGrant;
    await Parse.User.become(sessionToken);
  } catch (error) {
    console.log('Login error=> ', error);
    throw error;
  }
}

/** The index entries whose lookup keys hold the key; needs a session. */
export async function getUserWithUsername(key: string): Promise<UsernameIndex[]> {
  const Parse = backend();
  // Array membership on PostgreSQL needs containedIn; equalTo on an array fails there.
  const found = await new Parse.Query('UsernameIndex').containedIn('usernames', [key]).find();
  return found.map((object) => toRecord<UsernameIndex>('UsernameIndex', object));
}

/**
 * Creates the account; the server refuses a phone number that is already registered, writes the
 * index entry and profile, and hands pending invitations over to the new account.
 */
export async function register(
  email: string,
  password: string,
  name: string,
  phoneNumber: string,
  callingCode: string,
): Promise<void> {
  const Parse = backend();
  const params = { email, password, name, phoneNumber, callingCode };
  const { sessionToken } = (await Parse.Cloud.run('register', params)) as SessionGrant;
  await Parse.User.become(sessionToken);
}

/** The signed-in user record from the stored session; a session without a profile is closed. */
export async function refresh(): Promise<{ user: CurrentUser | null }> {
  const Parse = backend();
  try {
    const current = await Parse.User.currentAsync();
    if (!current) {
      void logout();
      return { user: null };
    }
    const stored = await new Parse.Query('UserProfile').equalTo('objectId', current.id).first();
    if (!stored) {
      await logout();
      return { user: null };
    }
    const { id, ...profile } = toRecord<UserProfile & { id: string }>('UserProfile', stored);
    return { user: { ...profile, uid: id } };
  } catch (error) {
    void logout();
    console.log('Refresh error=> ', error);
    throw error;
  }
}

export async function resetPassword(email: string): Promise<void> {
  try {
    await backend().User.requestPasswordReset(email);
  } catch (error) {
    console.log('Reset password error=> ', error);
    throw error;
  }
  showAlert('Reset email sent to ' + email);
}

/** The signed-in user, re-authenticated with his password; a wrong password changes nothing. */
async function reauthenticate(password: string) {
  const Parse = backend();
  const user = await Parse.User.currentAsync();
  if (!user) throw new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, 'Not signed in');
  await Parse.User.verifyPassword(user.getUsername() ?? '', password);
  return user;
}

export async function updatePassword(currentPassword: string, newPassword: string): Promise<void> {
  try {
    const user = await reauthenticate(currentPassword);
    user.setPassword(newPassword);
    await user.save();
  } catch (error) {
    console.log('Update password error=> ', error);
    throw error;
  }
  showAlert('Password updated');
}

// Renewed tokens go to whoever registered last; one renewal subscription serves the process.
let pushUserId: string | null = null;
let isRenewalSubscribed = false;

function storeToken(userId: string, token: string): void {
  updateUserToken(userId, token).catch((error: unknown) => console.log('Token store error=> ', error));
}

/** Stores this device's push token in the user's profile, if the user allows push messages. */
export async function registerForPush(userId: string): Promise<void> {
  const token = await requestPushToken();
  if (!token) return;
  pushUserId = userId;
  storeToken(userId, token);
  if (isRenewalSubscribed) return;
  isRenewalSubscribed = true;
  onTokenRenewal((renewed) => {
    console.log('Token updated', renewed);
    if (pushUserId) storeToken(pushUserId, renewed);
  });
}

/** Stops the session's live listeners and signs out; completes even when the sign-out fails. */
export async function logout(): Promise<void> {
  pushUserId = null;
  runLogoutHooks();
  try {
    // The SDK forgets the stored session before it tells the server, so a failure still signs out here.
    await backend().User.logOut();
  } catch (error) {
    console.log('Logout error=> ', error);
  }
}

/** Deletes the sign-in account only; profile, index entry, trips and notifications stay. */
export async function deleteAccount(password: string): Promise<void> {
  try {
    const user = await reauthenticate(password);
    await user.destroy();
  } catch (error) {
    console.log('Delete account error=> ', error);
    throw error;
  }
}
