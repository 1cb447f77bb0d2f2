import { signInKeys } from '../../common/utils/validation';
import type { CloudParse } from '../cloud/types';
import { paramsOf } from '../rules/functionParams';
import { installationOf } from './register';

export const UNVERIFIED_NUMBER =
  'This number is not verified yet: sign in with your e-mail address and verify it';

// Fewer digits than this are no number that an unproven account could be told by.
const minNumberDigits = 6;

/** Whether an account holds the typed number, in any of its forms, without having proven it. */
async function isUnprovenNumber(Parse: CloudParse, key: string): Promise<boolean> {
  const digits = key.replace(/\D/g, '');
  if (key.includes('@') || digits.length < minNumberDigits) return false;
  // Stored in full form; typed perhaps without "+" and calling code.
  const profile = await new Parse.Query('UserProfile')
    .endsWith('phoneNumber', digits)
    .equalTo('phoneVerified', false)
    .first({ useMasterKey: true });
  return profile !== undefined;
}

/**
 * `signInWithPhone`: signs in with the account whose lookup keys hold the key as typed (an address
 * in any case, a number with the separators people write). The e-mail address stays on the server;
 * the caller gets a session for his device.
 */
export function defineSignInWithPhone(Parse: CloudParse): void {
  Parse.Cloud.define('signInWithPhone', async (request) => {
    const { key, password } = paramsOf(Parse, 'signInWithPhone', request.params);
    const entry = await new Parse.Query('UsernameIndex')
      .containedIn('usernames', signInKeys(key))
      .ascending('createdAt')
      .first({ useMasterKey: true });
    const email = entry?.get('email');
    if (typeof email !== 'string') {
      // A number is a sign-in key once proven; until then the account signs in by its address.
      if (await isUnprovenNumber(Parse, key))
        throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, UNVERIFIED_NUMBER);
      throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Phone number not registered with us');
    }
    const user = await Parse.User.logIn(email, password, { installationId: installationOf(request) });
    return { sessionToken: user.getSessionToken() };
  });
}
