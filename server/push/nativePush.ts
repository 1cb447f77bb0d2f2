import type { PushDevice } from '@parse/push-adapter';

import type { PushSettings } from '../settings';
import type { PushNotification } from './pushBody';

export type PushContent = { notification: PushNotification; data: Record<string, string> };

/** Delivers to the phones' own push tokens (FCM or APNs). */
export type NativePushSender = (tokens: string[], content: PushContent) => Promise<void>;

type ParseSettings = Extract<PushSettings, { adapter: 'parse' }>;

// APNs device tokens are 32 bytes in hex; everything else is taken for an FCM registration token.
const isApnsToken = (token: string) => /^[0-9a-f]{64}$/i.test(token);

function adapterConfig({ fcmServiceAccountFile, apns }: ParseSettings): Record<string, unknown> {
  return {
    ...(fcmServiceAccountFile && { android: { firebaseServiceAccount: fcmServiceAccountFile } }),
    ...(apns && {
      ios: {
        token: { key: apns.keyFile, keyId: apns.keyId, teamId: apns.teamId },
        topic: apns.topic,
        production: apns.production,
      },
    }),
  };
}

export function toParseDevices(tokens: string[], settings: ParseSettings): PushDevice[] {
  return tokens.map((deviceToken) =>
    isApnsToken(deviceToken)
      ? { deviceType: 'ios', deviceToken, appIdentifier: settings.apns?.topic }
      : { deviceType: 'android', deviceToken },
  );
}

/** Parse's push payload: the title and text as `title` and `alert`, the routing data beside them. */
export const toParsePayload = ({ notification, data }: PushContent) => ({
  data: { ...data, title: notification.title, alert: notification.body },
});

/**
 * The sender for native tokens. Locally ("inapp") they are dropped with a log line; with
 * "parse", Parse Server's push adapter delivers them with the credentials from the settings.
 */
export async function nativePushSender(settings: PushSettings): Promise<NativePushSender> {
  if (settings.adapter === 'inapp') {
    return async (tokens) =>
      console.log(`Push: ${tokens.length} message(s) to native devices not sent (PUSH_ADAPTER is "inapp").`);
  }
  const { default: ParsePushAdapter } = await import('@parse/push-adapter');
  const adapter = new ParsePushAdapter(adapterConfig(settings));
  return async (tokens, content) => {
    const results = await adapter.send(toParsePayload(content), toParseDevices(tokens, settings));
    const failed = results.filter((result) => !result.transmitted).length;
    if (failed > 0)
      console.error(`Push: ${failed} of ${tokens.length} native message(s) were not delivered.`);
  };
}
