import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type {
  CreateDevicePush,
  OnTokenRenewal,
  PushData,
  PushMessage,
  RegisterBackgroundHandler,
  RequestPushToken,
  SubscribePushMessages,
} from './types';

const BACKGROUND_TASK = 'background-push-message';

function toMessage(content: Notifications.NotificationContent): PushMessage {
  return {
    notification: { title: content.title ?? '', body: content.body ?? '' },
    data: (content.data ?? {}) as PushData,
  };
}

function isAllowed(answer: Notifications.NotificationPermissionsStatus): boolean {
  return answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/** Asks for permission, then gives the device's own push token (FCM or APNs), or null when refused. */
export const requestPushToken: RequestPushToken = async () => {
  // Android asks for the permission only once a channel exists; elsewhere this does nothing.
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  if (!isAllowed(await Notifications.requestPermissionsAsync())) return null;
  const { data } = await Notifications.getDevicePushTokenAsync();
  return String(data);
};

export const onTokenRenewal: OnTokenRenewal = (listener) => {
  const subscription = Notifications.addPushTokenListener(({ data }) => listener(String(data)));
  return () => subscription.remove();
};

export const subscribeForegroundMessages: SubscribePushMessages = (handler) => {
  const subscription = Notifications.addNotificationReceivedListener(({ request }) =>
    handler(toMessage(request.content)),
  );
  return () => subscription.remove();
};

/** Taps that bring the app forward; the tap that started the app from closed is left alone. */
export const subscribeMessageTaps: SubscribePushMessages = (handler) => {
  const launchTap = Notifications.getLastNotificationResponse()?.notification.request.identifier;
  const subscription = Notifications.addNotificationResponseReceivedListener(
    ({ actionIdentifier, notification }) => {
      if (actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (notification.request.identifier === launchTap) return;
      handler(toMessage(notification.request.content));
    },
  );
  return () => subscription.remove();
};

// Native push state lives in the operating system, so every set of services shares it.
export const createDevicePush: CreateDevicePush = () => ({
  requestPushToken,
  onTokenRenewal,
  subscribeForegroundMessages,
  subscribeMessageTaps,
});

/** Must run at process start: the system may start the app just to hand it a message. */
export const registerBackgroundHandler: RegisterBackgroundHandler = () => {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
    // The task also runs for messages that arrive in the foreground; those have their own handler.
    if (AppState.currentState !== 'active') console.log('Message received in the background!', data);
  });
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
    console.log('Background push handler error=> ', error),
  );
};
