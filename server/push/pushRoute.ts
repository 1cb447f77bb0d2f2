import { agreedPeopleOf } from '../accounts/consent';
import { RouteRefusal, type RouteServices } from '../accounts/sessionRoute';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { storeInAppMessages } from './inAppMessages';
import type { NativePushSender, PushContent } from './nativePush';
import { InvalidBody, parsePushRequest, type PushRequest } from './pushBody';
import { devicesOf, isInAppToken } from './pushDevices';
import { requestPush } from './requestPushes';

export type PushServices = RouteServices & { database: Database; sendNative: NativePushSender };

/** A push the server itself sends, to users it has chosen. */
export type PushToUsers = (userIds: string[], content: PushContent) => Promise<void>;

// The most ids one profile query takes, as the app's push sender has always read them.
const chunkSize = 10;

/** The users who allow push messages, in the order given; the profiles are read in chunks. */
async function allowingUsers(Parse: CloudParse, userIds: string[]): Promise<string[]> {
  const chunks: string[][] = [];
  for (let start = 0; start < userIds.length; start += chunkSize) {
    chunks.push(userIds.slice(start, start + chunkSize));
  }
  const found = await Promise.all(
    chunks.map((chunk) =>
      new Parse.Query('UserProfile')
        .containedIn('objectId', chunk)
        .equalTo('notificationAllowed', true)
        .select('objectId')
        .find({ useMasterKey: true }),
    ),
  );
  const allowing = new Set(found.flat().map((profile) => profile.id));
  return userIds.filter((id) => allowing.has(id));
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
 * POST /push/send: the app names the users; each must have agreed to the sender (active with him
 * in a trip, or in a direct chat both agreed to), or be the sender. To anyone else only the
 * first message of the sender's message request, or his invitation, goes, once and in the server's
 * own words (`requestPush`). The server picks the devices of those who allow push messages:
 * in-app tokens get a stored message, native ones go to the native sender. No token ever leaves
 * the server.
 */
export async function sendPush(services: PushServices, { userId, body }: { userId: string; body: unknown }) {
  const { Parse, database } = services;
  const { userIds, notification, data } = parse(body);
  const agreed = await agreedPeopleOf(database, userId);
  agreed.add(userId);
  // Ids of nobody are left out; accounts that have not agreed get a request's one push or nothing.
  const outside = await new Parse.Query('UserProfile')
    .containedIn(
      'objectId',
      userIds.filter((id) => !agreed.has(id)),
    )
    .select('objectId')
    .find({ useMasterKey: true });
  const requests = await Promise.all(
    outside.map(async (profile) => ({
      userId: profile.id as string,
      content: await requestPush(Parse, userId, profile.id as string, { notification, data }),
    })),
  );
  const refused = requests.filter((request) => request.content === undefined).length;
  if (refused > 0) {
    throw new RouteRefusal(
      403,
      `${refused} of the ${userIds.length} users have not agreed to hear from you.`,
    );
  }
  await deliverPush(
    services,
    userIds.filter((id) => agreed.has(id)),
    { notification, data },
  );
  for (const request of requests) {
    if (request.content) await deliverPush(services, [request.userId], request.content);
  }
}

/** Delivers to the devices of those users who allow push messages: in-app tokens get a stored message. */
export async function deliverPush(
  { Parse, sendNative }: Pick<PushServices, 'Parse' | 'sendNative'>,
  userIds: string[],
  content: PushContent,
): Promise<void> {
  const devices = await devicesOf(Parse, await allowingUsers(Parse, userIds));
  const inApp = devices.filter((device) => isInAppToken(device.token));
  const native = devices.filter((device) => !isInAppToken(device.token)).map((device) => device.token);
  await Promise.all([
    inApp.length > 0 && storeInAppMessages(Parse, inApp, content),
    native.length > 0 && sendNative(native, content),
  ]);
}
