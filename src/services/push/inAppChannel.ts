import type { Backend } from '../backend/types';
import type { PushMessage } from './types';

/** Hands one message to whoever listens; false when nobody does, so the message stays stored. */
export type DeliverMessage = (message: PushMessage) => boolean;

export type InAppChannel = { drain: () => void; close: () => void };

type StoredMessage = { id: string; get: (field: string) => unknown; destroy: () => Promise<unknown> };

function toMessage(stored: StoredMessage): PushMessage {
  const notification = (stored.get('notification') ?? {}) as Partial<PushMessage['notification']>;
  return {
    notification: { title: notification.title ?? '', body: notification.body ?? '' },
    data: (stored.get('data') ?? {}) as PushMessage['data'],
  };
}

/**
 * Receives the backend's in-app messages for one token: each stored message is handed over once,
 * oldest first, then deleted. Every live event and every (re)subscription reads the undelivered
 * messages again in one ordered find, so a message is neither lost while offline nor overtaken.
 */
export function openInAppChannel(backend: Backend, token: string, deliver: DeliverMessage): InAppChannel {
  const undelivered = () => new backend.Query('PushMessage').equalTo('token', token).ascending('createdAt');
  // A message whose deletion failed is still found, but never shown twice.
  const handedOver = new Set<string>();
  let isClosed = false;
  let isDrainQueued = false;
  let queue = Promise.resolve();
  let subscription: { unsubscribe: () => Promise<void> } | undefined;

  async function handOverAll(): Promise<void> {
    isDrainQueued = false;
    for (const stored of (await undelivered().find()) as StoredMessage[]) {
      if (isClosed) return;
      if (handedOver.has(stored.id)) continue;
      if (!deliver(toMessage(stored))) return;
      handedOver.add(stored.id);
      await stored.destroy().catch((error: unknown) => console.log('Push message delete error=> ', error));
    }
  }

  function drain(): void {
    if (isClosed || isDrainQueued) return;
    isDrainQueued = true;
    queue = queue.then(handOverAll).catch((error: unknown) => console.log('Push messages error=> ', error));
  }

  undelivered()
    .subscribe()
    .then(
      (live) => {
        if (isClosed) return void live.unsubscribe();
        subscription = live;
        live.on('create', drain);
        // Also after every reconnect, once the subscription stands again.
        live.on('open', drain);
        drain();
      },
      (error: unknown) => console.log('Push channel error=> ', error),
    );

  return {
    drain,
    close() {
      isClosed = true;
      void subscription?.unsubscribe();
    },
  };
}
