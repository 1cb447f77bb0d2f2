import type { Backend } from '../backend/types';
import { openInAppChannel } from './inAppChannel';
import type { PushMessage } from './types';

type Stored = { id: string; token: string; createdAt: number; title: string };

// The backend's PushMessage class: stored messages, their finds, and one live subscription.
let stored: Stored[];
let failingDeletes: Set<string>;
type Live = {
  handlers: Record<string, () => void>;
  on: (event: string, handler: () => void) => void;
  unsubscribe: jest.Mock;
};
let live: Live;
let clock = 0;

function store(id: string, token = 'tok-A') {
  stored.push({ id, token, createdAt: ++clock, title: `title ${id}` });
}

function emit(event: 'create' | 'open') {
  live.handlers[event]();
}

class FakeQuery {
  private token = '';
  equalTo(field: string, value: string) {
    expect(field).toBe('token');
    this.token = value;
    return this;
  }
  ascending(field: string) {
    expect(field).toBe('createdAt');
    return this;
  }
  async find() {
    return stored
      .filter((message) => message.token === this.token)
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((message) => ({
        id: message.id,
        get: (field: string) =>
          field === 'notification'
            ? { title: message.title, body: `body ${message.id}` }
            : { type: 'activity' },
        destroy: async () => {
          if (failingDeletes.has(message.id)) throw new Error('Object not found.');
          stored = stored.filter((other) => other !== message);
        },
      }));
  }
  async subscribe() {
    return live;
  }
}

const backend = { Query: FakeQuery } as unknown as Backend;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let shown: string[];
let isListening: boolean;
const deliver = (message: PushMessage) => {
  if (!isListening) return false;
  shown.push(message.notification.title);
  return true;
};

beforeEach(() => {
  stored = [];
  failingDeletes = new Set();
  shown = [];
  isListening = true;
  live = {
    handlers: {},
    on: (event, handler) => {
      live.handlers[event] = handler;
    },
    unsubscribe: jest.fn().mockResolvedValue(undefined),
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('hands over the messages kept while offline, oldest first, then deletes them', async () => {
  store('m1');
  store('m2');
  store('other', 'tok-B');
  const received: PushMessage[] = [];
  openInAppChannel(backend, 'tok-A', (message) => received.push(message) > 0);
  await settle();
  expect(received).toEqual([
    { notification: { title: 'title m1', body: 'body m1' }, data: { type: 'activity' } },
    { notification: { title: 'title m2', body: 'body m2' }, data: { type: 'activity' } },
  ]);
  expect(stored.map((message) => message.id)).toEqual(['other']);
});

it('hands over live messages once each, in order, also when events come in a burst', async () => {
  openInAppChannel(backend, 'tok-A', deliver);
  await settle();
  store('m1');
  emit('create');
  store('m2');
  store('m3');
  emit('create');
  emit('create');
  await settle();
  expect(shown).toEqual(['title m1', 'title m2', 'title m3']);
});

it('finds what was missed while the connection was down when the subscription stands again', async () => {
  openInAppChannel(backend, 'tok-A', deliver);
  await settle();
  store('m1');
  emit('open');
  await settle();
  expect(shown).toEqual(['title m1']);
});

it('keeps a message nobody listened to and hands it over on the next drain', async () => {
  isListening = false;
  store('m1');
  const channel = openInAppChannel(backend, 'tok-A', deliver);
  await settle();
  expect(stored.map((message) => message.id)).toEqual(['m1']);
  isListening = true;
  channel.drain();
  await settle();
  expect(shown).toEqual(['title m1']);
  expect(stored).toEqual([]);
});

it('never shows a message twice when its deletion failed', async () => {
  store('m1');
  failingDeletes.add('m1');
  openInAppChannel(backend, 'tok-A', deliver);
  await settle();
  emit('open');
  await settle();
  expect(shown).toEqual(['title m1']);
});

it('hands over nothing after it was closed, and ends its subscription', async () => {
  const channel = openInAppChannel(backend, 'tok-A', deliver);
  await settle();
  channel.close();
  store('m1');
  emit('create');
  await settle();
  expect(shown).toEqual([]);
  expect(live.unsubscribe).toHaveBeenCalled();
});
