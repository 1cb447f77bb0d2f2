import { type PostToRoute, routePoster } from './backend/backendRoutes';
import { callFunction } from './backend/callFunction';
import type { Backend } from './backend/types';
import type { PushData } from './push/types';

export type PushSender = ReturnType<typeof createPushSender>;

/**
 * Push messages name their users; the server keeps the device tokens, reads the users' wishes
 * (`notificationAllowed`) and sends to the devices of those who allow messages.
 */
export function createPushSender(backend: Backend, postToRoute: PostToRoute = routePoster(backend)) {
  function post(userIds: string[], title: string, body: string, data: PushData): Promise<void> {
    return postToRoute('/push/send', { userIds, notification: { body, title }, data });
  }

  /** Sends one message to every listed user who allows messages and has a device; never fails. */
  async function sendNotificationToUsers(
    userIds: string[],
    title: string,
    body: string,
    data: PushData = {},
  ) {
    if (userIds.length === 0) return;
    try {
      await post(userIds, title, body, data);
    } catch (error) {
      console.log('sendNotificationToUsers=> ', error);
    }
  }

  /** Sends to one user if he allows messages; never fails. */
  async function sendNotificationToUser(userId: string, title: string, body: string, data: PushData = {}) {
    try {
      await post([userId], title, body, data);
    } catch (error) {
      console.log('sendNotificationToUser=> ', error);
    }
  }

  /** Binds this phone's push token to the user on this installation; only the server keeps it. */
  async function updateUserToken(_userId: string, token: string): Promise<void> {
    await callFunction(backend, 'registerPushDevice', { token });
  }

  return { sendNotificationToUsers, sendNotificationToUser, updateUserToken };
}
