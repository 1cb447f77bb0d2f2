import type { BackendClassName } from '../../models/classes';
import type { Backend } from '../backend/types';
import { type Connection, isUnreachable } from '../device/connection';
import type { DeviceCopy } from '../device/deviceCopy';
import { findEvery, findRow } from './findEvery';
import { isConnected, type LiveClient, liveConnection } from './liveConnection';
import {
  isInSequence,
  type LiveEvent,
  type LiveEventName,
  placeRow,
  type Row,
  sortKeys,
  type StoredObject,
  toRow,
} from './liveRows';
import type { Cancel, ListHandlers, ParseObject, Query, WatchList } from './types';

type Subscription = Awaited<ReturnType<Query['subscribe']>>;

/** What happened to the list since a fetch began: an event, or a row read again on its own. */
type Seen = LiveEvent | { name: 'read'; id: string };

const isStoredObject = (value: unknown): value is StoredObject =>
  typeof value === 'object' && value !== null && typeof (value as StoredObject).attributes === 'object';

const eventNames: LiveEventName[] = ['create', 'update', 'enter', 'leave', 'delete'];
const withOriginal = new Set<LiveEventName>(['update', 'enter', 'leave']);

/**
 * A live list: the query's rows as records, delivered whole on the first answer and after every
 * change, in the query's order. The subscription stands before the first find, so nothing falls
 * between them; an event that may be out of order has its row read again; after a lost
 * connection the list is fetched again once the subscription is back. A subscription refused on
 * a connection that stays open (the server could not check the session, say, while its database
 * was away) is replaced by a new one and the list fetched again, after a growing wait.
 */
export function createWatchList(backend: Backend, device: DeviceKeeping): WatchList {
  const sharedConnection = liveConnection(backend);
  return (query, handlers) => watchList(backend, sharedConnection, device, query, handlers);
}

/** Where a list's last answer is kept for the next start, and who hears of the server's absence. */
type DeviceKeeping = {
  deviceCopy: Pick<DeviceCopy, 'read' | 'keep'>;
  connection: Pick<Connection, 'answered' | 'reportFailure'>;
};

const copyKey = (query: Query) => `list:${query.className}:${JSON.stringify(query.toJSON())}`;

// Waits before subscribing again after a refusal, growing to a few seconds, then that often until one
// holds: a database away for minutes must not leave the list behind for good.
const renewDelaysMs = [250, 500, 1000, 2000, 4000, 5000];

function watchList<T>(
  backend: Backend,
  sharedConnection: () => Promise<LiveClient>,
  { deviceCopy, connection }: DeviceKeeping,
  query: Query,
  { onList, onError, keepAtMost }: ListHandlers<T>,
): Cancel {
  const className = query.className as BackendClassName;
  const keys = sortKeys(query.toJSON().order);
  let rows: Row<T>[] | null = null;
  // What was seen since the running fetch began; replayed on its answer, which may predate it.
  let sinceFetch: Seen[] | null = null;
  let fetchCount = 0;
  let isCancelled = false;
  let isInterrupted = false;
  let subscription: Subscription | undefined;
  let renewals = 0;
  // Rows being read again, each with whether it must be read once more when that read is back.
  const reads = new Map<string, boolean>();
  const deleted = new Set<string>();

  const key = copyKey(query);
  // Set while the list waits for the server: the first find failed for want of it.
  let isFetchDue = false;

  const deliver = (list: Row<T>[]) => {
    const records = list.map((row) => row.record);
    onList(records);
    deviceCopy.keep(key, keepAtMost === undefined ? records : records.slice(0, keepAtMost));
  };
  const report = (error: unknown) => {
    if (!isCancelled) onError?.(error);
  };

  function place(list: Row<T>[], object: StoredObject | undefined, id: string): Row<T>[] {
    if (!object) return list.filter((row) => row.id !== id);
    return placeRow(list, toRow<T>(className, object, keys), keys);
  }

  function take(list: Row<T>[], seen: Seen): Row<T>[] {
    if (seen.name === 'read') {
      readAgain(seen.id);
      return list;
    }
    const { id } = seen.object;
    // A late create of a deleted row must not bring it back.
    if (seen.name === 'create' && deleted.has(id)) return list;
    if (!isInSequence(list, seen)) {
      readAgain(id);
      return list;
    }
    if (seen.name !== 'delete') return place(list, seen.object, id);
    deleted.add(id);
    return place(list, undefined, id);
  }

  function readAgain(id: string): void {
    if (reads.has(id)) {
      reads.set(id, true);
      return;
    }
    reads.set(id, false);
    const readUntilSettled = async () => {
      do {
        reads.set(id, false);
        const found = await findRow(backend, query, id);
        if (isCancelled || rows === null) return;
        sinceFetch?.push({ name: 'read', id });
        rows = place(rows, found as StoredObject | undefined, id);
        deliver(rows);
      } while (reads.get(id));
    };
    readUntilSettled()
      .catch(report)
      .finally(() => reads.delete(id));
  }

  function onEvent(event: LiveEvent): void {
    if (isCancelled) return;
    sinceFetch?.push(event);
    if (rows === null) return;
    const before = rows;
    rows = take(rows, event);
    if (rows !== before) deliver(rows);
  }

  async function fetchAgain(): Promise<void> {
    const run = ++fetchCount;
    const seen: Seen[] = [];
    sinceFetch = seen;
    try {
      const found = await findEvery(backend, query);
      connection.answered();
      // A later fetch has taken over, or nobody listens any more.
      if (isCancelled || run !== fetchCount) return;
      const fetched = found.map((object) => toRow<T>(className, object as StoredObject, keys));
      rows = seen.reduce(take, fetched);
      deliver(rows);
    } finally {
      if (run === fetchCount) sinceFetch = null;
    }
  }

  const cancel: Cancel = () => {
    isCancelled = true;
    subscription?.unsubscribe().catch(() => undefined);
  };

  function renew(): void {
    const refused = subscription;
    subscription = undefined;
    refused?.unsubscribe().catch(() => undefined);
    const delay = renewDelaysMs[Math.min(renewals, renewDelaysMs.length - 1)];
    renewals += 1;
    setTimeout(() => {
      if (isCancelled) return;
      query
        .subscribe()
        .then(async (live) => {
          if (isCancelled) return void live.unsubscribe().catch(() => undefined);
          listen(live);
          await fetchAgain();
        })
        .catch(report);
    }, delay);
  }

  function listen(live: Subscription): void {
    subscription = live;
    for (const name of eventNames) {
      // Without a row as it was, the SDK passes the event's routing record in its place.
      live.on(name, (object: ParseObject, original?: unknown) =>
        onEvent({
          name,
          object: object as StoredObject,
          original: withOriginal.has(name) && isStoredObject(original) ? original : undefined,
        }),
      );
    }
    const interrupted = () => {
      isInterrupted = true;
    };
    live.on('close', interrupted);
    live.on('error', () => {
      interrupted();
      // A lost connection reports its errors first; once the SDK is reconnecting, "open" follows.
      setTimeout(() => {
        if (isCancelled || subscription !== live) return;
        void sharedConnection().then((client) => {
          if (isConnected(client) && subscription === live) renew();
        });
      }, 0);
    });
    // The SDK also says "open" (a little late) for the first subscription, which the first find covers.
    let isFirstOpen = true;
    live.on('open', () => {
      const isReconnect = !isFirstOpen && isInterrupted;
      isFirstOpen = false;
      renewals = 0;
      if (isCancelled || !(isReconnect || isFetchDue)) return;
      isInterrupted = false;
      isFetchDue = false;
      fetchAgain().catch(report);
    });
  }

  // What the device kept of the list shows until the server's answer replaces it.
  void deviceCopy.read<T[]>(key).then((kept) => {
    if (kept && rows === null && !isCancelled) onList(kept);
  });

  sharedConnection()
    .then(() => query.subscribe())
    .then(async (live) => {
      if (isCancelled) return void live.unsubscribe().catch(() => undefined);
      listen(live);
      try {
        await fetchAgain();
      } catch (error) {
        if (!isUnreachable(error)) throw error;
        // The subscription stands and says "open" once the server is back; the list is fetched then.
        connection.reportFailure(error);
        isFetchDue = true;
      }
    })
    .catch((error: unknown) => {
      if (isCancelled) return;
      cancel();
      onError?.(error);
    });

  return cancel;
}
