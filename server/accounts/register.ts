import { randomUUID } from 'node:crypto';

import type { Registration } from '../../common/contract/accountParams';
import type { CloudParse } from '../cloud/types';
import { paramsOf } from '../rules/functionParams';
import type { SmsSender } from '../sms/smsDelivery';
import { createWithId } from './createWithId';
import { releaseStaleClaim } from './phoneClaims';
import { startVerification } from './phoneVerification';

const useMasterKey = { useMasterKey: true };
export const phoneTakenMessage = 'Phone number already exist';

/** A session bound to the calling device; without its id, one of its own so no other device's session ends. */
export const installationOf = (request: { installationId?: string }) =>
  request.installationId ?? randomUUID();

/**
 * Takes the number for this registration, or fails when an account or another registration
 * holds it. A claim left unproven for a day is released to the newcomer.
 */
async function claimPhoneNumber(Parse: CloudParse, phoneNumber: string): Promise<string> {
  const taken = () => new Parse.Error(Parse.Error.DUPLICATE_VALUE, phoneTakenMessage);
  const claimId = phoneNumber.replace('+', '');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await createWithId(Parse, 'PhoneClaim', claimId, { verified: false }, new Parse.ACL());
      return claimId;
    } catch (error) {
      if ((error as { code?: number }).code !== Parse.Error.DUPLICATE_VALUE) throw error;
    }
    if (!(await releaseStaleClaim(Parse, claimId))) throw taken();
  }
  throw taken();
}

async function createAccount(Parse: CloudParse, registration: Registration, installationId: string) {
  const { email, password, name, phoneNumber } = registration;
  const user = new Parse.User({ username: email, email, password });
  await user.signUp(null, { installationId, useMasterKey: true });
  const userId = user.id as string;
  try {
    // The number's lookup keys join once it is proven (see verifyPhoneNumber).
    const index = new Parse.ACL();
    index.setPublicReadAccess(true);
    await createWithId(Parse, 'UsernameIndex', userId, { name, email, usernames: [email] }, index);
    const profile = new Parse.ACL();
    profile.setPublicReadAccess(true);
    profile.setWriteAccess(userId, true);
    await createWithId(
      Parse,
      'UserProfile',
      userId,
      { name, email, phoneNumber, notificationAllowed: true, phoneVerified: false },
      profile,
    );
  } catch (error) {
    // An account without its profile and index entry could never be used; the caller may retry.
    await Promise.allSettled([
      new Parse.Query('UsernameIndex').get(userId, useMasterKey).then((entry) => entry.destroy(useMasterKey)),
      user.destroy(useMasterKey),
    ]);
    throw error;
  }
  return { userId, sessionToken: user.getSessionToken() };
}

/**
 * `register`: creates the account, its index entry and profile, texts a code to the number and
 * returns a session for the calling device. The number is claimed first, atomically, so two
 * sign-ups with one number cannot both succeed; invitations to it wait for the code.
 */
export function defineRegister(Parse: CloudParse, sendSms: SmsSender): void {
  Parse.Cloud.define('register', async (request) => {
    const registration = paramsOf(Parse, 'register', request.params);
    const claimId = await claimPhoneNumber(Parse, registration.phoneNumber);
    const claim = await new Parse.Query('PhoneClaim').get(claimId, useMasterKey);
    let account;
    try {
      account = await createAccount(Parse, registration, installationOf(request));
    } catch (error) {
      await claim.destroy(useMasterKey).catch(() => undefined);
      throw error;
    }
    const { userId, sessionToken } = account;
    await claim.save({ userId }, useMasterKey);
    await startVerification(Parse, sendSms, userId, registration);
    return { sessionToken };
  });
}
