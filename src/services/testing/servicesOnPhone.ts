import { newPhone, type Phone } from '../../../server/test/phones';
import { type AppStore, createAppStore } from '../../store/AppStore';
import type { Backend } from '../backend/types';
import { createServices, type Services } from '../createServices';
import { memoryKeyValueStore } from '../device/memoryKeyValueStore';
import { createDevicePush } from '../push/pushMessages.web';
import type { PushMessage } from '../push/types';

export type PhoneServices = Services & {
  phone: Phone;
  store: AppStore;
  /** The message boxes the services showed, as their texts. */
  alerts: string[];
};

/** The phone's Node SDK as the services take it: the same API as the app's React Native build. */
export const backendOf = (phone: Phone): Backend => phone.Parse;

/**
 * The app's services as they run on one simulated phone: its own SDK (session and installation),
 * its own store and service state, and the browser's way of receiving push messages.
 */
export function servicesOnPhone(phone: Phone = newPhone()): PhoneServices {
  const alerts: string[] = [];
  const store = createAppStore();
  const services = createServices({
    backend: backendOf(phone),
    store,
    showAlert: (title) => void alerts.push(title),
    createDevicePush,
    // A browser that was never asked: the position stays unknown.
    devicePosition: {
      requestLocationPermission: async () => false,
      currentPosition: () => Promise.reject(new Error('No position on a simulated phone')),
    },
    deviceStorage: memoryKeyValueStore(),
  });
  return { ...services, phone, store, alerts };
}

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

// The run's unique addresses and numbers, under the names the app's tests know them by.
export { uniqueEmail, uniqueNational as uniqueNationalNumber } from '../../../server/test/phones';
