// Metro gives the app this module's `randomUUID` from expo-crypto, as it does for the backend SDK.
import { randomUUID } from 'crypto';

import type { AppStore } from '../../store/AppStore';
import { type OutboxItem, type OutboxKind, setOutbox } from '../../store/outboxSlice';
import type { Connection } from './connection';
import { isUnreachable } from './connection';
import type { KeyValueStore } from './keyValueStore.types';
import { fromStoredJson, toStoredJson } from './storedJson';

export type { OutboxItem, OutboxKind } from '../../store/outboxSlice';

/** Thrown by a write whose record was deleted meanwhile: it is dropped, and the user told why. */
export class DroppedWrite extends Error {}

/** Sends one waiting write under its id; sending it again after a lost answer must not store it twice. */
export type OutboxSend = (item: OutboxItem) => Promise<void>;

export type OutboxDraft = Pick<OutboxItem, 'kind' | 'scope' | 'payload'> & { id?: string };

type OutboxDeps = {
  storage: KeyValueStore;
  store: AppStore;
  connection: Pick<Connection, 'isOnline' | 'onOnline' | 'reportFailure'>;
  /** Tells the user of a write that was dropped. */
  notify?: (text: string) => void;
};

const storageKey = 'outbox';
const refusalText = (error: unknown) =>
  (error as { message?: string } | null)?.message || 'The server refused this change.';

/**
 * The one list of writes made without a connection, kept on the device so that it outlives the
 * screen, a reload and a restart. They are sent in the order made, each under its own id, when the
 * server answers again; a refused one keeps its reason and waits to be changed or discarded.
 */
export function createOutbox({ storage, store, connection, notify }: OutboxDeps) {
  const senders = new Map<OutboxKind, OutboxSend>();
  let saving: Promise<void> = Promise.resolve();
  let sending: Promise<void> | null = null;
  let hasLoaded = false;

  const items = () => store.getState().outbox.items;
  const isWaiting = (item: OutboxItem) => item.refusal === undefined;

  function save(next: OutboxItem[]): Promise<void> {
    store.dispatch(setOutbox(next));
    const text = toStoredJson(next);
    saving = saving
      .then(() => storage.set(storageKey, text))
      .catch((error: unknown) => console.log('Outbox save error=> ', error));
    return saving;
  }

  const change = (id: string, edit: (item: OutboxItem) => OutboxItem | null) =>
    save(items().flatMap((item) => (item.id === id ? (edit(item) ?? []) : [item])));

  async function sendOne(item: OutboxItem): Promise<'sent' | 'unreachable'> {
    const send = senders.get(item.kind);
    if (!send) return 'unreachable';
    try {
      await send(item);
      await change(item.id, () => null);
    } catch (error) {
      if (error instanceof DroppedWrite) {
        await change(item.id, () => null);
        notify?.(error.message);
      } else if (isUnreachable(error)) {
        connection.reportFailure(error);
        return 'unreachable';
      } else {
        await change(item.id, (kept) => ({ ...kept, refusal: refusalText(error) }));
      }
    }
    return 'sent';
  }

  /** Sends the waiting writes in order; stops at the first that finds no server. */
  async function sendAll(): Promise<void> {
    for (;;) {
      const next = items().find(isWaiting);
      if (!next || (await sendOne(next)) === 'unreachable') return;
    }
  }

  function flush(): Promise<void> {
    // Cleared in a later turn: a run that ends at once must not leave itself behind as running.
    sending ??= sendAll().finally(() => {
      sending = null;
    });
    return sending;
  }

  connection.onOnline(() => void flush());

  return {
    /** Says how to send the writes of one kind; writes kept from an earlier start wait for it. */
    handle(kind: OutboxKind, send: OutboxSend): void {
      senders.set(kind, send);
      if (hasLoaded && connection.isOnline()) void flush();
    },

    /**
     * Sends the write now when the server answers and nothing waits before it; otherwise, or when the
     * server turns out to be away, keeps it to send later. A refusal now fails as the write would.
     * Completes with the write's id and whether it waits.
     */
    async write(draft: OutboxDraft): Promise<{ id: string; isWaiting: boolean }> {
      const item: OutboxItem = { ...draft, id: draft.id ?? randomUUID(), madeAt: Date.now() };
      const send = senders.get(item.kind);
      if (send && connection.isOnline() && !items().some(isWaiting)) {
        try {
          await send(item);
          return { id: item.id, isWaiting: false };
        } catch (error) {
          if (!isUnreachable(error)) throw error;
          connection.reportFailure(error);
        }
      }
      await save([...items(), item]);
      return { id: item.id, isWaiting: true };
    },

    /** Sends a refused write again, with its fields as the user changed them. */
    async retry(id: string, payload?: Record<string, unknown>): Promise<void> {
      await change(id, (item) => ({ ...item, payload: payload ?? item.payload, refusal: undefined }));
      if (connection.isOnline()) await flush();
    },

    /** Gives up a write. */
    discard: (id: string) => change(id, () => null),

    /** Puts the writes kept on the device back in the store, and sends them if the server answers. */
    async load(): Promise<void> {
      const text = await storage.get(storageKey).catch(() => undefined);
      const kept = text === undefined ? [] : fromStoredJson<OutboxItem[]>(text);
      const known = new Set(items().map((item) => item.id));
      store.dispatch(setOutbox([...kept.filter((item) => !known.has(item.id)), ...items()]));
      hasLoaded = true;
      if (connection.isOnline()) await flush();
    },

    flush,

    /** Forgets every write, as at sign-out. */
    async clear(): Promise<void> {
      await save([]);
      await storage.remove(storageKey);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
