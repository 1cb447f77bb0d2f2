import { createAppStore } from '../../store/AppStore';
import { fakeBackend } from '../../testing/fakeBackend';
import { mockObject } from '../../testing/mockObject';
import type { Connection } from '../device/connection';
import { createDeviceCopy } from '../device/deviceCopy';
import { memoryKeyValueStore } from '../device/memoryKeyValueStore';
import { findEvery, findRow } from './findEvery';
import type { Query, WatchList } from './types';
import { createWatchList } from './watchList';

jest.mock('./findEvery');

type Stored = { id: string; attributes: { text: string; time: Date; updatedAt?: Date } };
type Listener = (object?: Stored, original?: Stored) => void;

const at = (minute: number) => new Date(2026, 0, 1, 12, minute);
const message = (id: string, minute: number): Stored => ({ id, attributes: { text: id, time: at(minute) } });

// The server side: the rows a find answers with, and one subscription whose events the test sends.
let serverRows: Stored[];
let listeners: Map<string, Listener[]>;
let unsubscribe: jest.Mock;
let subscribed: { resolve: () => void; reject: (error: unknown) => void };
const finds: { resolve: () => void }[] = [];
const fake = fakeBackend();
const { liveClient } = fake;

const subscription = () => ({
  on: (event: string, listener: Listener) =>
    listeners.set(event, [...(listeners.get(event) ?? []), listener]),
  unsubscribe,
});

function emit(event: string, object?: Stored, original?: Stored) {
  for (const listener of listeners.get(event) ?? []) listener(object, original);
}

function makeQuery(order?: string) {
  return {
    className: 'ChatMessage',
    toJSON: () => ({ where: {}, order }),
    subscribe: () =>
      new Promise((resolve, reject) => {
        subscribed = { resolve: () => resolve(subscription()), reject };
      }),
  } as unknown as Query;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the pending find answer with the server's rows as they are now. */
async function answerFind() {
  await settle();
  finds.shift()?.resolve();
  await settle();
}

let watchList: WatchList;
let deviceStorage: ReturnType<typeof memoryKeyValueStore>;
let connection: jest.Mocked<Connection>;
let deliveries: string[][];
let errors: unknown[];
/** Starts a watch and lets it ask for its subscription. */
async function watch(order?: string) {
  const cancel = watchList<{ id: string }>(makeQuery(order), {
    onList: (list) => deliveries.push(list.map((row) => row.id)),
    onError: (error) => errors.push(error),
  });
  await settle();
  return cancel;
}

beforeEach(() => {
  jest.clearAllMocks();
  serverRows = [];
  listeners = new Map();
  unsubscribe = jest.fn().mockResolvedValue(undefined);
  deliveries = [];
  errors = [];
  finds.length = 0;
  liveClient.state = 'reconnecting';
  deviceStorage = memoryKeyValueStore();
  connection = mockObject<Connection>();
  watchList = createWatchList(fake.backend, {
    deviceCopy: createDeviceCopy(deviceStorage, createAppStore()),
    connection,
  });
  jest
    .mocked(findRow)
    .mockImplementation(async (_backend, _query, id) => serverRows.find((row) => row.id === id) as never);
  jest
    .mocked(findEvery)
    .mockImplementation(
      () => new Promise((resolve) => finds.push({ resolve: () => resolve([...serverRows] as never) })),
    );
});

describe('watchList', () => {
  it('finds only once the subscription stands, and delivers the whole list in the query order', async () => {
    serverRows = [message('b', 20), message('a', 10)];
    await watch('-time');
    await settle();
    expect(findEvery).not.toHaveBeenCalled();
    subscribed.resolve();
    await answerFind();
    expect(deliveries).toEqual([['b', 'a']]);

    emit('create', message('c', 30));
    emit('update', message('a', 40), message('a', 10));
    // A row that leaves is read again through the query, which no longer finds it.
    serverRows = [message('a', 40), message('c', 30)];
    emit('leave', message('b', 20), message('b', 20));
    await settle();
    expect(deliveries.slice(1)).toEqual([
      ['c', 'b', 'a'],
      ['a', 'c', 'b'],
      ['a', 'c'],
    ]);
  });

  it('folds changes that arrive while the first find is under way into its answer', async () => {
    serverRows = [message('a', 10), message('b', 20)];
    await watch('-time');
    subscribed.resolve();
    await settle();
    emit('create', message('c', 30));
    emit('delete', message('a', 10));
    expect(deliveries).toEqual([]);
    await answerFind();
    expect(deliveries).toEqual([['c', 'b']]);
  });

  it('reads a row again when its update does not start from the version held, and takes what the read gives', async () => {
    const version = (second: number) => new Date(2027, 0, 1, 12, 0, second);
    const paid = (amount: number, second: number): Stored => ({
      id: 'r',
      attributes: { text: `paid ${amount}`, time: at(1), updatedAt: version(second) },
    });
    serverRows = [paid(0, 0)];
    const texts: string[][] = [];
    watchList<{ text: string }>(makeQuery(), { onList: (list) => texts.push(list.map((row) => row.text)) });
    await settle();
    subscribed.resolve();
    await answerFind();

    // Two payments read the same version; their events arrive in the order opposite to their writes.
    serverRows = [paid(8, 2)];
    emit('update', paid(8, 2), paid(0, 0));
    emit('update', paid(4, 1), paid(0, 0));
    await settle();
    expect(texts).toEqual([['paid 0'], ['paid 8'], ['paid 8']]);
    expect(findRow).toHaveBeenCalledTimes(1);
  });

  it('reads a row again for an update that comes without the row as it was', async () => {
    serverRows = [message('a', 10)];
    await watch();
    subscribed.resolve();
    await answerFind();
    serverRows = [message('a', 50)];
    // The SDK passes its routing record where the original row would be.
    emit('update', message('a', 40), { clientId: 7 } as never);
    await settle();
    expect(findRow).toHaveBeenCalledTimes(1);
    expect(deliveries).toEqual([['a'], ['a']]);
  });

  it('does not bring back a deleted row with a late create', async () => {
    serverRows = [message('a', 10)];
    await watch();
    subscribed.resolve();
    await answerFind();
    emit('delete', message('a', 10));
    emit('create', message('a', 10));
    expect(deliveries).toEqual([['a'], []]);
  });

  it('fetches again after a lost connection, so changes made meanwhile show up', async () => {
    serverRows = [message('a', 10)];
    await watch();
    subscribed.resolve();
    await answerFind();
    emit('open');
    expect(findEvery).toHaveBeenCalledTimes(1);

    emit('close');
    serverRows = [message('a', 10), message('b', 20)];
    emit('open');
    // A change that arrives after the subscription is back but before the find answers is kept.
    emit('create', message('c', 30));
    await answerFind();
    expect(deliveries).toEqual([['a'], ['a', 'c'], ['a', 'b', 'c']]);
  });

  it.each(['close', 'error'])('counts "%s" as a lost connection', async (event) => {
    await watch();
    subscribed.resolve();
    await answerFind();
    emit('open');
    emit(event);
    emit('open');
    expect(findEvery).toHaveBeenCalledTimes(2);
  });

  it('takes the late "open" of the first subscription for no reconnect, even after a lost connection', async () => {
    await watch();
    subscribed.resolve();
    await answerFind();
    emit('close');
    emit('open');
    expect(findEvery).toHaveBeenCalledTimes(1);
    emit('open');
    expect(findEvery).toHaveBeenCalledTimes(2);
  });

  it('delivers nothing after cancel, also for a find still under way, and unsubscribes', async () => {
    serverRows = [message('a', 10)];
    const cancel = await watch();
    subscribed.resolve();
    await settle();
    cancel();
    await answerFind();
    emit('create', message('b', 20));
    expect(deliveries).toEqual([]);
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('unsubscribes a subscription that stood only after cancel', async () => {
    const cancel = await watch();
    cancel();
    subscribed.resolve();
    await settle();
    expect(unsubscribe).toHaveBeenCalled();
    expect(findEvery).not.toHaveBeenCalled();
  });

  it('reports a refused subscription', async () => {
    await watch();
    subscribed.reject(new Error('Permission denied'));
    await settle();
    expect(errors).toEqual([new Error('Permission denied')]);
    expect(deliveries).toEqual([]);
  });

  it('reports a failed first find and ends the watch', async () => {
    jest.mocked(findEvery).mockRejectedValueOnce(new Error('Internal server error.'));
    await watch();
    subscribed.resolve();
    await settle();
    expect(errors).toEqual([new Error('Internal server error.')]);
    expect(unsubscribe).toHaveBeenCalled();
    emit('create', message('b', 20));
    expect(deliveries).toEqual([]);
  });

  describe('on the device', () => {
    const unreachable = Object.assign(new Error('XMLHttpRequest failed'), { code: 100 });

    it('shows the list kept from the last start until the server answers, then keeps the answer', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        serverRows = [message('b', 20), message('a', 10)];
        await watch('-time');
        subscribed.resolve();
        await answerFind();
        jest.advanceTimersByTime(1000);
        await settle();

        watchList = createWatchList(fake.backend, {
          deviceCopy: createDeviceCopy(deviceStorage, createAppStore()),
          connection,
        });
        deliveries = [];
        serverRows = [message('c', 30)];
        await watch('-time');
        expect(deliveries).toEqual([['b', 'a']]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('waits for the server after a first find that found none, and fetches once it is back', async () => {
      jest.mocked(findEvery).mockRejectedValueOnce(unreachable);
      serverRows = [message('a', 10)];
      await watch();
      subscribed.resolve();
      await settle();
      expect(errors).toEqual([]);
      expect(connection.reportFailure).toHaveBeenCalledWith(unreachable);
      expect(unsubscribe).not.toHaveBeenCalled();

      emit('open');
      await answerFind();
      expect(deliveries).toEqual([['a']]);
      expect(connection.answered).toHaveBeenCalled();
    });
  });

  it('keeps the list and goes on after a failed fetch on reconnect', async () => {
    serverRows = [message('a', 10)];
    await watch();
    subscribed.resolve();
    await answerFind();
    jest.mocked(findEvery).mockRejectedValueOnce(new Error('offline'));
    emit('open');
    emit('error');
    emit('open');
    await settle();
    emit('create', message('b', 20));
    expect(errors).toEqual([new Error('offline')]);
    expect(deliveries).toEqual([['a'], ['a', 'b']]);
  });

  describe('a subscription refused while the connection stays open', () => {
    // The watch's own waits are played forward; the test's settling is not.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());
    const tick = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    };

    it('is replaced by a new one and the list fetched again', async () => {
      serverRows = [message('a', 10)];
      await watch();
      subscribed.resolve();
      await answerFind();
      liveClient.state = 'connected';
      emit('open');
      serverRows = [message('a', 10), message('b', 20)];
      emit('error', { code: 141, error: 'Permission denied' } as never);
      await tick(0);
      expect(unsubscribe).toHaveBeenCalledTimes(1);
      await tick(250);
      subscribed.resolve();
      await tick(0);
      finds.shift()?.resolve();
      await tick(0);
      expect(deliveries).toEqual([['a'], ['a', 'b']]);
      expect(errors).toEqual([]);
    });

    it('keeps trying a few seconds apart for as long as it is refused, and catches up once one holds', async () => {
      serverRows = [message('a', 10)];
      await watch();
      subscribed.resolve();
      await answerFind();
      liveClient.state = 'connected';
      // Refused for well over a minute, as while the server's database is away.
      for (let refusal = 0; refusal < 20; refusal += 1) {
        emit('error');
        await tick(5000);
        subscribed.resolve();
        await tick(0);
        finds.shift()?.resolve();
        await tick(0);
      }
      serverRows = [message('a', 10), message('b', 20)];
      emit('error');
      await tick(5000);
      subscribed.resolve();
      await tick(0);
      finds.shift()?.resolve();
      await tick(0);
      expect(unsubscribe).toHaveBeenCalledTimes(21);
      expect(deliveries.at(-1)).toEqual(['a', 'b']);
      expect(errors).toEqual([]);
    });

    it('is left to the reconnect when the connection itself was lost', async () => {
      await watch();
      subscribed.resolve();
      await answerFind();
      emit('error');
      await tick(5000);
      expect(unsubscribe).not.toHaveBeenCalled();
    });
  });
});
