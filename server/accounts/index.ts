import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { SmsSender } from '../sms/smsDelivery';
import { defineAccountDeletion } from './deletedAccount';
import { defineMatchContacts } from './matchContacts';
import { defineProfileAccess } from './profileAccess';
import { defineRegister } from './register';
import { defineSignInWithPhone } from './signInWithPhone';
import { defineUsernameIndexAccess } from './usernameIndexAccess';
import { defineVerifyNumber } from './verifyNumber';

/**
 * Registration and the proof of its number, sign-in by phone number, contact matching and the
 * access rules of profiles and the index.
 */
export function defineAccounts(Parse: CloudParse, database: Database, sendSms: SmsSender): void {
  defineRegister(Parse, sendSms);
  defineVerifyNumber(Parse, database, sendSms);
  defineAccountDeletion(Parse, database);
  defineSignInWithPhone(Parse);
  defineProfileAccess(Parse, database);
  defineUsernameIndexAccess(Parse, database);
  defineMatchContacts(Parse);
}
