import type { CloudParse } from '../cloud/types';
import type { SmsSettings } from '../settings';

export type Sms = { to: string[]; message: string; sender: string };
export type SmsSender = (sms: Sms) => Promise<void>;

/** The provider did not take the text; the caller answers 502. */
export class SmsProviderError extends Error {}

/**
 * Locally ("outbox") texts are stored for `npm run outbox`; with "http" they are posted to the
 * provider as {to, message} with its bearer token.
 */
export function smsSender(Parse: CloudParse, settings: SmsSettings): SmsSender {
  if (settings.adapter === 'outbox') {
    return async (sms) => {
      const row = new Parse.Object('SmsOutbox', sms);
      row.setACL(new Parse.ACL());
      await row.save(null, { useMasterKey: true });
    };
  }
  return async ({ to, message }) => {
    let response: Response;
    try {
      response = await fetch(settings.url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${settings.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ to, message }),
        signal: AbortSignal.timeout(15_000),
      });
    } catch (error) {
      throw new SmsProviderError(`The SMS provider cannot be reached: ${(error as Error).message}`);
    }
    if (!response.ok) throw new SmsProviderError(`The SMS provider answered ${response.status}.`);
  };
}
