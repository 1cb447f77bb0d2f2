import type { CloudParse } from '../cloud/types';
import type { Database } from '../database/postgresAdapter';
import { defineProfileAccess } from './profileAccess';
import { defineRegister } from './register';
import { defineSignInWithPhone } from './signInWithPhone';

/** Registration, sign-in by phone number and the access rules of profiles. */
export function defineAccounts(Parse: CloudParse, database: Database): void {
  defineRegister(Parse, database);
  defineSignInWithPhone(Parse);
  defineProfileAccess(Parse, database);
}
