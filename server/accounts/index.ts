import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { SmsSender } from '../sms/smsDelivery';
import { defineAccountDeletion } from './deletedAccount';
import { defineMatchContacts } from './matchContacts';
import { defineRegister } from './register';
import { defineSignInWithPhone } from './signInWithPhone';
import { defineVerifyNumber } from './verifyNumber';

/**
 * Registration and the proof of its number, sign-in by phone number, contact matching and the
 * deletion of an account.
 */
export function defineAccounts(Parse: CloudParse, database: Database, sendSms: SmsSender): void {
  defineRegister(Parse, sendSms);
  defineVerifyNumber(Parse, database, sendSms);
  defineAccountDeletion(Parse, database);
  defineSignInWithPhone(Parse);
  defineMatchContacts(Parse);
}
