import type { Phone } from '../../../server/test/phones';
import type { PushMessage } from '../push/types';

export type PhoneServices = {
  account: typeof import('../AccountService');
  pushSender: typeof import('../PushSender');
  smsSender: typeof import('../SmsSender');
  devicePush: typeof import('../push/pushMessages.web');
  /** The message boxes the services showed, as their texts. */
  alerts: string[];
};

/* eslint-disable @typescript-eslint/no-require-imports -- a module registry of their own per phone */
/**
 * The app's service modules as they run on one simulated phone: the phone's own SDK (session and
 * installation), its own module state, and the browser's way of receiving push messages.
 */
export function servicesOnPhone<Extra extends object = object>(
  phone: Phone,
  /** Loads further modules into the same registry (so they share the phone's SDK and state). */
  loadMore?: () => Extra,
): PhoneServices & Extra {
  const alerts: string[] = [];
  let services: (PhoneServices & Extra) | undefined;
  jest.isolateModules(() => {
    jest.doMock('../backend/parseClient', () => ({ backend: () => phone.Parse }));
    jest.doMock('../backend/serverAddress', () => ({ serverAddress: () => phone.Parse.serverURL }));
    jest.doMock('../alerts/showAlert', () => ({ showAlert: (title: string) => alerts.push(title) }));
    jest.doMock('../push/pushMessages', () => jest.requireActual('../push/pushMessages.web'));
    services = {
      account: require('../AccountService'),
      pushSender: require('../PushSender'),
      smsSender: require('../SmsSender'),
      devicePush: require('../push/pushMessages'),
      alerts,
      ...(loadMore?.() as Extra),
    };
  });
  return services as PhoneServices & Extra;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Resolves once `isDone` holds; fails after a while, saying what never happened. */
export async function eventually(
  isDone: () => boolean | Promise<boolean>,
  what: () => string,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await isDone())) {
    if (Date.now() > deadline) throw new Error(what());
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Foreground push messages of one phone, in order of arrival. */
export function receivedMessages(services: PhoneServices) {
  const messages: PushMessage[] = [];
  const cancel = services.devicePush.subscribeForegroundMessages((message) => messages.push(message));
  return {
    messages,
    cancel,
    async arrived(count: number): Promise<PushMessage[]> {
      await eventually(
        () => messages.length >= count,
        () => `Only ${messages.length} of ${count} push messages arrived.`,
      );
      return messages;
    },
  };
}

const digits = (count: number) =>
  Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

export const uniqueEmail = (name: string) => `${name}.${Date.now()}.${digits(6)}@example.com`;

/** A US national number of valid form that no other test uses. */
export const uniqueNationalNumber = () => `201${2 + Math.floor(Math.random() * 8)}${digits(6)}`;
