import { createAppStore } from '../../store/AppStore';
import { memoryKeyValueStore } from './memoryKeyValueStore';
import { createOutbox, DroppedWrite, type OutboxItem } from './outbox';

const unreachable = Object.assign(new Error('XMLHttpRequest failed'), { code: 100 });
const refused = (message: string) => Object.assign(new Error(message), { code: 142 });

let isOnline: boolean;
let onOnline: (() => void)[];
const connection = {
  isOnline: () => isOnline,
  onOnline: (listener: () => void) => {
    onOnline.push(listener);
    return () => undefined;
  },
  reportFailure: jest.fn(),
};

/** The server: every write it received, by id, and what it does with the next ones. */
let received: { id: string; text: unknown }[];
let answer: (item: OutboxItem) => Promise<void>;
const send = jest.fn((item: OutboxItem) => answer(item));

function startPhone(storage = memoryKeyValueStore()) {
  const store = createAppStore();
  const notify = jest.fn();
  const outbox = createOutbox({ storage, store, connection, notify });
  outbox.handle('message.send', send);
  return { storage, store, outbox, notify };
}

const message = (text: string) => ({ kind: 'message.send' as const, scope: 'chat1', payload: { text } });
const waitingTexts = (store: ReturnType<typeof createAppStore>) =>
  store.getState().outbox.items.map((item) => item.payload.text);

async function comeBackOnline() {
  isOnline = true;
  for (const listener of onOnline) listener();
}

beforeEach(() => {
  jest.clearAllMocks();
  isOnline = false;
  onOnline = [];
  received = [];
  answer = async (item) => void received.push({ id: item.id, text: item.payload.text });
});

it('keeps writes made offline and sends them in order, each once, when the server answers', async () => {
  const { store, outbox } = startPhone();
  for (const text of ['one', 'two', 'three']) await outbox.write(message(text));
  expect(send).not.toHaveBeenCalled();
  expect(waitingTexts(store)).toEqual(['one', 'two', 'three']);

  await comeBackOnline();
  await outbox.flush();
  expect(received.map((write) => write.text)).toEqual(['one', 'two', 'three']);
  expect(waitingTexts(store)).toEqual([]);
});

it('sends what was written after a flush that found nothing to send', async () => {
  isOnline = true;
  const { store, outbox } = startPhone();
  await outbox.load();
  isOnline = false;
  await outbox.write(message('later'));
  await comeBackOnline();
  await outbox.flush();
  expect(received.map((write) => write.text)).toEqual(['later']);
  expect(waitingTexts(store)).toEqual([]);
});

it('sends a write at once when the server answers and nothing waits, and keeps it when it turns out away', async () => {
  isOnline = true;
  const { store, outbox } = startPhone();
  await outbox.write(message('now'));
  expect(received.map((write) => write.text)).toEqual(['now']);

  answer = () => Promise.reject(unreachable);
  await outbox.write(message('later'));
  expect(waitingTexts(store)).toEqual(['later']);
  expect(connection.reportFailure).toHaveBeenCalledWith(unreachable);
});

it('tries a write again under the same id after the server was away', async () => {
  const { store, outbox } = startPhone();
  const { id } = await outbox.write(message('hello'));
  answer = () => Promise.reject(unreachable);
  await comeBackOnline();
  await outbox.flush();
  expect(waitingTexts(store)).toEqual(['hello']);

  answer = async (item) => void received.push({ id: item.id, text: item.payload.text });
  await outbox.flush();
  expect(send.mock.calls.map(([item]) => item.id)).toEqual([id, id]);
  expect(received).toEqual([{ id, text: 'hello' }]);
});

it('keeps a refused write with its reason, sends the ones after it, and sends it again as changed', async () => {
  const { store, outbox } = startPhone();
  const { id } = await outbox.write(message('too long'));
  await outbox.write(message('fine'));
  answer = async (item) => {
    if (item.payload.text === 'too long') throw refused('The message is too long.');
    received.push({ id: item.id, text: item.payload.text });
  };
  await comeBackOnline();
  await outbox.flush();
  expect(received.map((write) => write.text)).toEqual(['fine']);
  expect(store.getState().outbox.items).toEqual([
    expect.objectContaining({ id, refusal: 'The message is too long.' }),
  ]);

  await outbox.retry(id, { text: 'short' });
  expect(received.map((write) => write.text)).toEqual(['fine', 'short']);
  expect(received[1].id).toBe(id);
  expect(waitingTexts(store)).toEqual([]);
});

it('drops a write whose record was deleted meanwhile, and says so', async () => {
  const { store, outbox, notify } = startPhone();
  await outbox.write(message('edit'));
  answer = () => Promise.reject(new DroppedWrite('The activity was deleted; your change was not kept.'));
  await comeBackOnline();
  await outbox.flush();
  expect(waitingTexts(store)).toEqual([]);
  expect(notify).toHaveBeenCalledWith('The activity was deleted; your change was not kept.');
});

it('survives a restart: a new store on the same device storage gets the writes back and sends them', async () => {
  const first = startPhone();
  await first.outbox.write(message('one'));
  await first.outbox.write(message('two'));

  // The first start is gone: only the new one hears the server come back.
  onOnline = [];
  const restarted = startPhone(first.storage);
  await restarted.outbox.load();
  expect(waitingTexts(restarted.store)).toEqual(['one', 'two']);

  await comeBackOnline();
  await restarted.outbox.flush();
  expect(received.map((write) => write.text)).toEqual(['one', 'two']);
  expect(waitingTexts(restarted.store)).toEqual([]);
});

it('forgets every write when cleared', async () => {
  const { storage, store, outbox } = startPhone();
  await outbox.write(message('one'));
  await outbox.clear();
  expect(waitingTexts(store)).toEqual([]);
  expect(storage.values.size).toBe(0);
});
