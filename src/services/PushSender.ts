import { toRecord } from '../models/mapping';
import type { UserProfile } from '../models/records';
import { type PostToRoute, routePoster } from './backend/backendRoutes';
import type { Backend } from './backend/types';
import type { PushData } from './push/types';

// The most ids one membership query takes.
const CHUNK_SIZE = 10;

type StoredProfile = UserProfile & { id: string };

type Addressee = { to?: string } | { registration_ids: string[] };

export type PushSender = ReturnType<typeof createPushSender>;

export function createPushSender(backend: Backend, postToRoute: PostToRoute = routePoster(backend)) {
  function post(addressee: Addressee, title: string, body: string, data: PushData): Promise<void> {
    return postToRoute('/push/send', { ...addressee, notification: { body, title }, data });
  }

  /** Sends to one device; a failed request fails the operation. */
  function sendNotification(token: string | undefined, title: string, body: string, data: PushData = {}) {
    return post({ to: token }, title, body, data);
  }

  async function sendMultipleNotification(
    tokens: string[],
    title: string,
    body: string,
    data: PushData = {},
  ) {
    try {
      await post({ registration_ids: tokens }, title, body, data);
    } catch (error) {
      console.log('sendMultipleNotification=>', error);
    }
  }

  async function readProfiles(ids: string[]): Promise<StoredProfile[]> {
    const chunks: string[][] = [];
    for (let start = 0; start < ids.length; start += CHUNK_SIZE)
      chunks.push(ids.slice(start, start + CHUNK_SIZE));
    const found = await Promise.all(
      chunks.map((chunk) => new backend.Query('UserProfile').containedIn('objectId', chunk).find()),
    );
    // Each chunk in the order of its ids, so recipients follow the caller's order.
    return found.flatMap((objects, index) => {
      const profiles = objects.map((object) => toRecord<StoredProfile>('UserProfile', object));
      return chunks[index].flatMap((id) => profiles.filter((profile) => profile.id === id));
    });
  }

  /** Sends one message to every listed user who allows messages and has a device; never fails. */
  async function sendNotificationToUsers(
    userIds: string[],
    title: string,
    body: string,
    data: PushData = {},
  ) {
    try {
      const profiles = await readProfiles(userIds);
      const tokens = profiles
        .filter((profile) => profile.notificationAllowed === true && !!profile.deviceToken)
        .map((profile) => profile.deviceToken as string);
      if (tokens.length > 0) void sendMultipleNotification(tokens, title, body, data);
    } catch (error) {
      console.log('sendNotificationToUsers=> ', error);
    }
  }

  /** Sends to one user if he allows messages; never fails. */
  async function sendNotificationToUser(userId: string, title: string, body: string, data: PushData = {}) {
    try {
      const object = await new backend.Query('UserProfile').get(userId);
      const profile = toRecord<StoredProfile>('UserProfile', object);
      if (profile.notificationAllowed !== true) return;
      sendNotification(profile.deviceToken, title, body, data).catch((error: unknown) =>
        console.log('sendNotificationToUser=> ', error),
      );
    } catch (error) {
      console.log('sendNotificationToUser=> ', error);
    }
  }

  /** Stores the device's token in the user's own profile, replacing the previous one. */
  async function updateUserToken(userId: string, token: string): Promise<void> {
    // Read first: an object the SDK has not seen saved could be sent as a create of that id.
    const profile = await new backend.Query('UserProfile').get(userId);
    profile.set('deviceToken', token);
    await profile.save();
  }

  return {
    sendNotification,
    sendMultipleNotification,
    sendNotificationToUsers,
    sendNotificationToUser,
    updateUserToken,
  };
}
