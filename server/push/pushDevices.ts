import { createHash, randomBytes } from 'node:crypto';

import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import { paramsOf } from '../rules/functionParams';

const useMasterKey = { useMasterKey: true };
export const inAppTokenPrefix = 'inapp:';

export const isInAppToken = (token: string) => token.startsWith(inAppTokenPrefix);

// One device per user and installation: a second registration finds the first one's record.
const deviceId = (userId: string, installationId: string) =>
  createHash('sha256').update(`${userId}\n${installationId}`).digest('hex').slice(0, 32);

async function storedToken(Parse: CloudParse, id: string): Promise<string | undefined> {
  const device = await new Parse.Query('PushDevice').equalTo('objectId', id).first(useMasterKey);
  return device?.get('token');
}

/** Binds a phone's own push token to the user on this installation; it leaves any other holder. */
async function bindNativeToken(Parse: CloudParse, id: string, fields: Record<string, string>) {
  const others = await new Parse.Query('PushDevice')
    .equalTo('token', fields.token)
    .notEqualTo('objectId', id)
    .find(useMasterKey);
  await Parse.Object.destroyAll(others, useMasterKey);
  const known = await new Parse.Query('PushDevice').equalTo('objectId', id).first(useMasterKey);
  if (known) await known.save(fields, useMasterKey);
  else await createWithId(Parse, 'PushDevice', id, fields, new Parse.ACL());
}

/**
 * `registerPushDevice`: the push token of the signed-in user on the calling installation. Without
 * a token it is an in-app one (a browser), made on first use (unguessable, as it addresses the
 * user's messages) and the same afterwards; with a phone's own token, that token is bound here.
 * Tokens are kept by the server only: the push route picks them by user.
 */
export function definePushDevices(Parse: CloudParse): void {
  Parse.Cloud.define(
    'registerPushDevice',
    async (request) => {
      const userId = request.user?.id as string;
      const { token: native } = paramsOf(Parse, 'registerPushDevice', request.params);
      const { installationId } = request;
      if (!installationId)
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'An installation id is required.');
      const id = deviceId(userId, installationId);
      if (native !== undefined) {
        // This browser's own in-app token is already registered; nobody claims another's.
        if (isInAppToken(native)) {
          if ((await storedToken(Parse, id)) !== native)
            throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'This token is not yours.');
          return { token: native };
        }
        await bindNativeToken(Parse, id, { token: native, user: userId, installationId });
        return { token: native };
      }
      const known = await storedToken(Parse, id);
      if (known) return { token: known };
      const token = inAppTokenPrefix + randomBytes(32).toString('base64url');
      try {
        await createWithId(Parse, 'PushDevice', id, { token, user: userId, installationId }, new Parse.ACL());
        return { token };
      } catch (error) {
        // The same device registering twice at once: the first one's token stands.
        const raced = await storedToken(Parse, id);
        if (raced) return { token: raced };
        throw error;
      }
    },
    { requireUser: true },
  );
}

/** The devices of these users, in the order of the users. */
export async function devicesOf(
  Parse: CloudParse,
  userIds: string[],
): Promise<{ token: string; userId: string }[]> {
  if (userIds.length === 0) return [];
  const devices = await new Parse.Query('PushDevice')
    .containedIn('user', userIds)
    .limit(1000)
    .find(useMasterKey);
  const found = devices.map((device) => ({
    token: device.get('token') as string,
    userId: device.get('user') as string,
  }));
  return userIds.flatMap((userId) => found.filter((device) => device.userId === userId));
}
