import { randomUUID } from 'node:crypto';

import type { CloudParse } from '../cloud/types';
import type { Database } from '../database/postgresAdapter';
import { createWithId } from './createWithId';
import { handOverInvitations } from './handOver';
import { lookupKeys, phoneKeys } from './lookupKeys';
import { InvalidRegistration, parseRegistration, type Registration } from './registration';

const useMasterKey = { useMasterKey: true };
export const phoneTakenMessage = 'Phone number already exist';

/** A session bound to the calling device; without its id, one of its own so no other device's session ends. */
export const installationOf = (request: { installationId?: string }) =>
  request.installationId ?? randomUUID();

/** Takes the number for this registration, or fails when an account or another registration holds it. */
async function claimPhoneNumber(Parse: CloudParse, phoneNumber: string): Promise<string> {
  const taken = () => new Parse.Error(Parse.Error.DUPLICATE_VALUE, phoneTakenMessage);
  const indexed = await new Parse.Query('UsernameIndex')
    .containedIn('usernames', [phoneNumber])
    .first(useMasterKey);
  if (indexed) throw taken();
  const claimId = phoneNumber.replace('+', '');
  try {
    await createWithId(Parse, 'PhoneClaim', claimId, {}, new Parse.ACL());
  } catch (error) {
    throw (error as { code?: number }).code === Parse.Error.DUPLICATE_VALUE ? taken() : error;
  }
  return claimId;
}

async function createAccount(Parse: CloudParse, registration: Registration, installationId: string) {
  const { email, password, name, phoneNumber, callingCode } = registration;
  const user = new Parse.User({ username: email, email, password });
  await user.signUp(null, { installationId, useMasterKey: true });
  const userId = user.id as string;
  try {
    const index = new Parse.ACL();
    index.setPublicReadAccess(true);
    await createWithId(
      Parse,
      'UsernameIndex',
      userId,
      { name, email, usernames: lookupKeys(email, phoneNumber, callingCode) },
      index,
    );
    const profile = new Parse.ACL();
    profile.setPublicReadAccess(true);
    profile.setWriteAccess(userId, true);
    await createWithId(
      Parse,
      'UserProfile',
      userId,
      { name, email, phoneNumber, notificationAllowed: true },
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
 * `register`: creates the account, its index entry and profile, and returns a session for the
 * calling device. The phone number is claimed first, atomically, so two sign-ups with one
 * number cannot both succeed; the claim and the index entry outlive a deleted account.
 */
export function defineRegister(Parse: CloudParse, database: Database): void {
  Parse.Cloud.define('register', async (request) => {
    let registration: Registration;
    try {
      registration = parseRegistration(request.params);
    } catch (error) {
      if (error instanceof InvalidRegistration)
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, error.message);
      throw error;
    }
    const claimId = await claimPhoneNumber(Parse, registration.phoneNumber);
    let account;
    try {
      account = await createAccount(Parse, registration, installationOf(request));
    } catch (error) {
      await new Parse.Object('PhoneClaim', { id: claimId }).destroy(useMasterKey).catch(() => undefined);
      throw error;
    }
    const keys = phoneKeys(registration.phoneNumber, registration.callingCode);
    const { userId, sessionToken } = account;
    handOverInvitations(Parse, database, keys, userId).catch((error: unknown) =>
      console.error(`The hand-over of invitations to ${userId} failed: ${String(error)}`),
    );
    return { sessionToken };
  });
}
