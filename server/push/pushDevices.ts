import { createHash, randomBytes } from 'node:crypto';

import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';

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

/**
 * `registerPushDevice`: the in-app push token of the signed-in user on the calling installation,
 * made on first use (unguessable, as it addresses the user's messages) and the same afterwards.
 */
export function definePushDevices(Parse: CloudParse): void {
  Parse.Cloud.define(
    'registerPushDevice',
    async (request) => {
      const userId = request.user?.id as string;
      const { installationId } = request;
      if (!installationId)
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'An installation id is required.');
      const id = deviceId(userId, installationId);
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

  // Rows are readable by their recipient only; a live list of them also needs a session.
  Parse.Cloud.beforeSubscribe('PushMessage', (request) => {
    if (!request.user) throw new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, 'A session is required.');
  });
}

/** The users whose in-app devices hold the tokens, by token. */
export async function inAppRecipients(Parse: CloudParse, tokens: string[]): Promise<Map<string, string>> {
  if (tokens.length === 0) return new Map();
  const devices = await new Parse.Query('PushDevice')
    .containedIn('token', tokens)
    .limit(tokens.length)
    .find(useMasterKey);
  return new Map(devices.map((device) => [device.get('token') as string, device.get('user') as string]));
}
