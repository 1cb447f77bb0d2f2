import { coMembersOf } from '../accounts/coMembers';
import { RouteRefusal, type RouteServices } from '../accounts/sessionRoute';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { storeInAppMessages } from './inAppMessages';
import type { NativePushSender } from './nativePush';
import { InvalidBody, parsePushRequest, type PushRequest } from './pushBody';
import { inAppRecipients, isInAppToken } from './pushDevices';

export type PushServices = RouteServices & { database: Database; sendNative: NativePushSender };

/** The users whose profiles hold each native token (one phone can serve several accounts). */
async function nativeHolders(Parse: CloudParse, tokens: string[]): Promise<Map<string, string[]>> {
  const holders = new Map<string, string[]>();
  if (tokens.length === 0) return holders;
  const profiles = await new Parse.Query('UserProfile')
    .containedIn('deviceToken', tokens)
    .select('deviceToken')
    .limit(1000)
    .find({ useMasterKey: true });
  for (const profile of profiles) {
    const token = profile.get('deviceToken') as string;
    holders.set(token, [...(holders.get(token) ?? []), profile.id as string]);
  }
  return holders;
}

function parse(body: unknown): PushRequest {
  try {
    return parsePushRequest(body);
  } catch (error) {
    if (error instanceof InvalidBody) throw new RouteRefusal(400, error.message);
    throw error;
  }
}

/**
 * POST /push/send: every token must belong to someone who shares a trip or a chat with the
 * sender (or to the sender); in-app tokens get a stored message, native ones go to the native sender.
 */
export async function sendPush(services: PushServices, { userId, body }: { userId: string; body: unknown }) {
  const { Parse, database, sendNative } = services;
  const { tokens, notification, data } = parse(body);
  const inApp = tokens.filter(isInAppToken);
  const native = tokens.filter((token) => !isInAppToken(token));
  const [devices, holders, reachable] = await Promise.all([
    inAppRecipients(Parse, inApp),
    nativeHolders(Parse, native),
    coMembersOf(database, userId),
  ]);
  reachable.add(userId);
  const refused = tokens.filter((token) => {
    const owners = isInAppToken(token) ? [devices.get(token)] : (holders.get(token) ?? []);
    return !owners.some((owner) => owner !== undefined && reachable.has(owner));
  });
  if (refused.length > 0) {
    throw new RouteRefusal(
      403,
      `${refused.length} of the ${tokens.length} device tokens belong to nobody who shares a trip or chat with you.`,
    );
  }
  const content = { notification, data };
  const recipients = inApp.map((token) => ({ token, userId: devices.get(token) as string }));
  await Promise.all([
    recipients.length > 0 && storeInAppMessages(Parse, recipients, content),
    native.length > 0 && sendNative(native, content),
  ]);
}
