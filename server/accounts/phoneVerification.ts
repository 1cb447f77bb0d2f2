import { createHash, randomInt } from 'node:crypto';

import { tooManyAttempts } from '../../common/utils/attemptsLimit';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { SmsSender } from '../sms/smsDelivery';
import { createWithId } from './createWithId';

const useMasterKey = { useMasterKey: true };

export const verificationLimits = {
  /** A code is good for this long. */
  codeMinutes: 10,
  /** Wrong codes allowed per code; then only a new code helps. */
  attempts: 5,
  /** Between two codes. */
  resendSeconds: 60,
  /** Codes per account and day. */
  codesPerDay: 5,
};

const dayMs = 24 * 60 * 60_000;

type Verification = InstanceType<CloudParse['Object']>;
/** A number in full international form and its country's calling code. */
export type ProvenNumber = { phoneNumber: string; callingCode: string };

const hashOf = (userId: string, code: string) =>
  createHash('sha256').update(`${userId}:${code}`).digest('hex');

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

const codeText = (code: string) =>
  `Your Voyanta code is ${code}. It expires in ${verificationLimits.codeMinutes} minutes.`;

function refuse(Parse: CloudParse, message: string): never {
  throw new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
}

/** The code's fields: a fresh code, its expiry and no attempts yet. */
function codeFields(userId: string, code: string, now: number) {
  return {
    codeHash: hashOf(userId, code),
    expiresAt: new Date(now + verificationLimits.codeMinutes * 60_000),
    attempts: 0,
    sentAt: new Date(now),
  };
}

// The outbox's sender of texts that no user sends.
const serverSender = 'voyanta';

async function send(sendSms: SmsSender, userId: string, phoneNumber: string, code: string) {
  await sendSms({ to: [phoneNumber], message: codeText(code), sender: serverSender }).catch(
    (error: unknown) => console.error(`The verification code for ${userId} was not sent: ${String(error)}`),
  );
}

/** Texts the first code of a new account's number. */
export async function startVerification(
  Parse: CloudParse,
  sendSms: SmsSender,
  userId: string,
  { phoneNumber, callingCode }: ProvenNumber,
): Promise<void> {
  const code = newCode();
  const now = Date.now();
  await createWithId(
    Parse,
    'PhoneVerification',
    userId,
    {
      phoneNumber,
      callingCode,
      ...codeFields(userId, code, now),
      sendCount: 1,
      sendWindowStart: new Date(now),
    },
    new Parse.ACL(),
  );
  await send(sendSms, userId, phoneNumber, code);
}

const pendingOf = (Parse: CloudParse, userId: string) =>
  new Parse.Query('PhoneVerification').equalTo('objectId', userId).first(useMasterKey);

/** A new code, at most one a minute and a few a day; the previous code stops working. */
export async function resendCode(Parse: CloudParse, sendSms: SmsSender, userId: string): Promise<void> {
  const pending = await pendingOf(Parse, userId);
  if (!pending) refuse(Parse, 'There is no number waiting for a code.');
  const now = Date.now();
  const wait = (pending.get('sentAt') as Date).getTime() + verificationLimits.resendSeconds * 1000 - now;
  if (wait > 0) refuse(Parse, `A new code can be sent in ${Math.ceil(wait / 1000)} seconds.`);
  const windowStart = (pending.get('sendWindowStart') as Date).getTime();
  const isNewWindow = now - windowStart >= dayMs;
  if (!isNewWindow && (pending.get('sendCount') as number) >= verificationLimits.codesPerDay) {
    refuse(Parse, tooManyAttempts(Math.ceil((windowStart + dayMs - now) / 60_000)));
  }
  const code = newCode();
  pending.set(codeFields(userId, code, now));
  if (isNewWindow) pending.set({ sendCount: 1, sendWindowStart: new Date(now) });
  else pending.increment('sendCount');
  await pending.save(null, useMasterKey);
  await send(sendSms, userId, pending.get('phoneNumber') as string, code);
}

// Each check takes one attempt first, in one statement, so parallel guesses cannot share one.
const takeAttemptSql = `
UPDATE "PhoneVerification" SET "attempts" = "attempts" + 1
WHERE "objectId" = $1 AND "attempts" < $2 AND "expiresAt" > now()
RETURNING "codeHash", "phoneNumber", "callingCode"`;

/**
 * Checks a code; resolves with the number it proves, or fails with why not (wrong, expired,
 * too many wrong codes). The pending record goes once the number is proven.
 */
export async function checkCode(
  Parse: CloudParse,
  database: Database,
  userId: string,
  code: string,
): Promise<ProvenNumber> {
  const pending: Verification | undefined = await pendingOf(Parse, userId);
  if (!pending) refuse(Parse, 'There is no number waiting for a code.');
  const [taken] = await database.query<ProvenNumber & { codeHash: string }>(takeAttemptSql, [
    userId,
    verificationLimits.attempts,
  ]);
  if (!taken) {
    if ((pending.get('expiresAt') as Date).getTime() <= Date.now())
      refuse(Parse, 'The code has expired. Ask for a new one.');
    refuse(Parse, 'Too many wrong codes. Ask for a new one.');
  }
  if (taken.codeHash !== hashOf(userId, code)) refuse(Parse, 'Wrong code.');
  await pending.destroy(useMasterKey);
  return { phoneNumber: taken.phoneNumber, callingCode: taken.callingCode };
}

/** The number waiting for this account's code, if any. */
export async function pendingNumberOf(Parse: CloudParse, userId: string): Promise<string | undefined> {
  return (await pendingOf(Parse, userId))?.get('phoneNumber');
}

/** Forgets a pending code, when the number it was for went to someone else. */
export async function dropVerification(Parse: CloudParse, userId: unknown): Promise<void> {
  if (typeof userId !== 'string') return;
  await (await pendingOf(Parse, userId))?.destroy(useMasterKey);
}
