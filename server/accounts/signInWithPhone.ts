import { signInKeys } from '../../common/utils/validation';
import type { CloudParse } from '../cloud/types';
import { paramsOf } from '../rules/functionParams';
import { installationOf } from './register';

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
      throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Phone number not registered with us');
    }
    const user = await Parse.User.logIn(email, password, { installationId: installationOf(request) });
    return { sessionToken: user.getSessionToken() };
  });
}
