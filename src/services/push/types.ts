import type { Backend } from '../backend/types';
import type { Session } from '../session';

/** Routing data of a push message (`type`; "chat" adds `chatId`, "tripPics" `tripId`); push data holds texts. */
export type PushData = Record<string, string>;

/** A push message as the app hands it to its handlers, whichever way it arrived. */
export type PushMessage = { notification: { title: string; body: string }; data: PushData };

export type PushMessageHandler = (message: PushMessage) => void;

export type Unsubscribe = () => void;

// Both device variants (native and web) export exactly these.
export type RequestPushToken = () => Promise<string | null>;
export type OnTokenRenewal = (listener: (token: string) => void) => Unsubscribe;
export type SubscribePushMessages = (handler: PushMessageHandler) => Unsubscribe;
export type RegisterBackgroundHandler = () => void;

/** How this device receives push messages, for the signed-in user of one set of services. */
export type DevicePush = {
  requestPushToken: RequestPushToken;
  onTokenRenewal: OnTokenRenewal;
  subscribeForegroundMessages: SubscribePushMessages;
  subscribeMessageTaps: SubscribePushMessages;
};

export type CreateDevicePush = (deps: { backend: Backend; session: Session }) => DevicePush;
