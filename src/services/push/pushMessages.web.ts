import { callFunction } from '../backend/callFunction';
import { type InAppChannel, openInAppChannel } from './inAppChannel';
import type { CreateDevicePush, PushMessageHandler, RegisterBackgroundHandler } from './types';

// A browser has no device push token: the backend's in-app channel stands in for the push service.
export const createDevicePush: CreateDevicePush = ({ backend, session }) => {
  let deviceToken: string | null = null;
  let channel: InAppChannel | null = null;
  const handlers = new Set<PushMessageHandler>();

  function deliver(message: Parameters<PushMessageHandler>[0]): boolean {
    if (handlers.size === 0) return false;
    for (const handler of handlers) {
      try {
        handler(message);
      } catch (error) {
        console.log('Push message handler error=> ', error);
      }
    }
    return true;
  }

  function closeChannel(): void {
    channel?.close();
    channel = null;
    deviceToken = null;
  }

  // The channel belongs to the session that registered it.
  session.onLogout(closeChannel);

  return {
    /** Registers this browser for the signed-in user and listens on its channel. */
    async requestPushToken() {
      const { token } = await callFunction(backend, 'registerPushDevice', {});
      if (token !== deviceToken) {
        closeChannel();
        deviceToken = token;
        channel = openInAppChannel(backend, token, deliver);
      }
      return token;
    },

    // In-app tokens live as long as their user and installation.
    onTokenRenewal: () => () => {},

    subscribeForegroundMessages(handler) {
      handlers.add(handler);
      // Messages that came while nobody listened are waiting on the backend.
      if (handlers.size === 1) channel?.drain();
      return () => {
        handlers.delete(handler);
      };
    },

    // A browser shows no system notifications, so there is nothing to tap.
    subscribeMessageTaps: () => () => {},
  };
};

// Nothing reaches a closed browser tab; its messages wait for the next visit.
export const registerBackgroundHandler: RegisterBackgroundHandler = () => {};
