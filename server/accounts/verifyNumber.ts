import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { paramsOf } from '../rules/functionParams';
import type { SmsSender } from '../sms/smsDelivery';
import { handOverInvitations } from './handOver';
import { lookupKeys } from './lookupKeys';
import { confirmClaim, holdsClaim } from './phoneClaims';
import { checkCode, pendingNumberOf, type ProvenNumber, resendCode } from './phoneVerification';

const useMasterKey = { useMasterKey: true };

/** The account is found by its number (sign-in, contacts) once the number is proven. */
async function addLookupKeys(Parse: CloudParse, userId: string, proven: ProvenNumber): Promise<void> {
  const entry = await new Parse.Query('UsernameIndex').get(userId, useMasterKey);
  const usernames = lookupKeys(entry.get('email') as string, proven.phoneNumber, proven.callingCode);
  await entry.save({ usernames }, useMasterKey);
}

/**
 * `verifyPhoneNumber` takes the texted code; a right one proves the number, makes the account
 * findable and hands over what was addressed to the number. `resendVerificationCode` texts a
 * new one, within limits.
 */
export function defineVerifyNumber(Parse: CloudParse, database: Database, sendSms: SmsSender): void {
  const releasedMessage = 'This number was released after 24 hours without its code. Register it again.';

  Parse.Cloud.define(
    'verifyPhoneNumber',
    async (request) => {
      const userId = request.user?.id as string;
      const { code } = paramsOf(Parse, 'verifyPhoneNumber', request.params);
      const pending = await pendingNumberOf(Parse, userId);
      if (pending && !(await holdsClaim(Parse, pending, userId))) {
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, releasedMessage);
      }
      const proven = await checkCode(Parse, database, userId, code);
      await confirmClaim(Parse, proven.phoneNumber);
      const profile = await new Parse.Query('UserProfile').get(userId, useMasterKey);
      await profile.save({ phoneVerified: true }, useMasterKey);
      await addLookupKeys(Parse, userId, proven);
      await handOverInvitations(Parse, database, proven.phoneNumber, userId).catch((error: unknown) =>
        console.error(`The hand-over of invitations to ${userId} failed: ${String(error)}`),
      );
      return { verified: true };
    },
    { requireUser: true },
  );

  Parse.Cloud.define(
    'resendVerificationCode',
    async (request) => {
      const userId = request.user?.id as string;
      paramsOf(Parse, 'resendVerificationCode', request.params);
      const pending = await pendingNumberOf(Parse, userId);
      if (pending && !(await holdsClaim(Parse, pending, userId))) {
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, releasedMessage);
      }
      await resendCode(Parse, sendSms, userId);
      return { sent: true };
    },
    { requireUser: true },
  );
}
