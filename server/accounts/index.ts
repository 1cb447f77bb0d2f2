import type { CloudParse } from '../cloud/types';
import type { Database } from '../database/postgresAdapter';
import { defineMatchContacts } from './matchContacts';
import { defineProfileAccess } from './profileAccess';
import { defineRegister } from './register';
import { defineSignInWithPhone } from './signInWithPhone';
import { defineUsernameIndexAccess } from './usernameIndexAccess';

/** Registration, sign-in by phone number, contact matching and the access rules of profiles and the index. */
export function defineAccounts(Parse: CloudParse, database: Database): void {
  defineRegister(Parse, database);
  defineSignInWithPhone(Parse);
  defineProfileAccess(Parse, database);
  defineUsernameIndexAccess(Parse, database);
  defineMatchContacts(Parse);
}
