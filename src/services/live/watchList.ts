import type { BackendClassName } from '../../models/classes';
import { backend } from '../backend/parseClient';
import { findEvery } from './findEvery';
import { applyChange, type Row, type RowChange, sortKeys, type StoredObject, toRow } from './liveRows';
import type { Cancel, ListHandlers, ParseObject, Query } from './types';

type Subscription = Awaited<ReturnType<Query['subscribe']>>;

const changeKinds: [string, RowChange['kind']][] = [
  ['create', 'upsert'],
  ['enter', 'upsert'],
  ['update', 'upsert'],
  ['leave', 'remove'],
  ['delete', 'remove'],
];

// Subscriptions started at the same moment would each make the SDK open a connection of its own.
let connection: Promise<unknown> | undefined;
function sharedConnection(): Promise<unknown> {
  connection ??= backend()
    .CoreManager.getLiveQueryController()
    .getDefaultLiveQueryClient()
    .catch((error: unknown) => {
      connection = undefined;
      throw error;
    });
  return connection;
}

/**
 * A live list: the query's rows as records, delivered whole on the first answer and after every
 * change, in the query's order. The subscription stands before the first find, so nothing falls
 * between them; after a lost connection the list is fetched again once the subscription is back.
 */
export function watchList<T>(query: Query, { onList, onError }: ListHandlers<T>): Cancel {
  const className = query.className as BackendClassName;
  const keys = sortKeys(query.toJSON().order);
  let rows: Row<T>[] | null = null;
  // Changes seen since the running fetch began; replayed on its answer, which may predate them.
  let sinceFetch: RowChange[] | null = null;
  let fetchCount = 0;
  let isCancelled = false;
  let isInterrupted = false;
  let subscription: Subscription | undefined;

  const fold = (list: Row<T>[], change: RowChange) =>
    applyChange(list, toRow<T>(className, change.object, keys), change.kind, keys);
  const deliver = (list: Row<T>[]) => onList(list.map((row) => row.record));

  function onChange(change: RowChange): void {
    if (isCancelled) return;
    sinceFetch?.push(change);
    if (rows === null) return;
    rows = fold(rows, change);
    deliver(rows);
  }

  async function fetchAgain(): Promise<void> {
    const run = ++fetchCount;
    const changes: RowChange[] = [];
    sinceFetch = changes;
    try {
      const found = await findEvery(query);
      // A later fetch has taken over, or nobody listens any more.
      if (isCancelled || run !== fetchCount) return;
      const fetched = found.map((object) => toRow<T>(className, object as StoredObject, keys));
      rows = changes.reduce(fold, fetched);
      deliver(rows);
    } finally {
      if (run === fetchCount) sinceFetch = null;
    }
  }

  const cancel: Cancel = () => {
    isCancelled = true;
    subscription?.unsubscribe().catch(() => undefined);
  };

  function listen(live: Subscription): void {
    subscription = live;
    for (const [event, kind] of changeKinds) {
      live.on(event, (object: ParseObject) => onChange({ kind, object: object as StoredObject }));
    }
    const interrupted = () => {
      isInterrupted = true;
    };
    live.on('close', interrupted);
    live.on('error', interrupted);
    // The SDK also says "open" (a little late) for the first subscription, which the first find covers.
    let isFirstOpen = true;
    live.on('open', () => {
      const isReconnect = !isFirstOpen && isInterrupted;
      isFirstOpen = false;
      if (isCancelled || !isReconnect) return;
      isInterrupted = false;
      fetchAgain().catch((error: unknown) => {
        if (!isCancelled) onError?.(error);
      });
    });
  }

  sharedConnection()
    .then(() => query.subscribe())
    .then(async (live) => {
      if (isCancelled) return void live.unsubscribe().catch(() => undefined);
      listen(live);
      await fetchAgain();
    })
    .catch((error: unknown) => {
      if (isCancelled) return;
      cancel();
      onError?.(error);
    });

  return cancel;
}
