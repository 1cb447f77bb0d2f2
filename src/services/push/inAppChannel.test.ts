import { fakeBackend } from '../../testing/fakeBackend';
import { openInAppChannel } from './inAppChannel';
import type { PushMessage } from './types';

// The backend's PushMessage class: stored messages, their finds, and one live subscription.
let fake: ReturnType<typeof fakeBackend>;
let clock = 0;

function store(id: string, token = 'tok-A') {
  const notification = { title: `title ${id}`, body: `body ${id}` };
  const row = { id, attributes: { token, createdAt: ++clock, notification, data: { type: 'activity' } } };
  fake.setRows('PushMessage', [...fake.rowsOf('PushMessage'), row]);
}

const storedIds = () => fake.rowsOf('PushMessage').map((row) => row.id);
const live = () => fake.subscriptions[0];
const emit = (event: 'create' | 'open') => live().emit(event);
const backend = () => fake.backend;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let shown: string[];
let isListening: boolean;
const deliver = (message: PushMessage) => {
  if (!isListening) return false;
  shown.push(message.notification.title);
  return true;
};

beforeEach(() => {
  fake = fakeBackend();
  shown = [];
  isListening = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('hands over the messages kept while offline, oldest first, then deletes them', async () => {
  store('m1');
  store('m2');
  store('other', 'tok-B');
  const received: PushMessage[] = [];
  openInAppChannel(backend(), 'tok-A', (message) => received.push(message) > 0);
  await settle();
  expect(received).toEqual([
    { notification: { title: 'title m1', body: 'body m1' }, data: { type: 'activity' } },
    { notification: { title: 'title m2', body: 'body m2' }, data: { type: 'activity' } },
  ]);
  expect(storedIds()).toEqual(['other']);
});

it('hands over live messages once each, in order, also when events come in a burst', async () => {
  openInAppChannel(backend(), 'tok-A', deliver);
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
  openInAppChannel(backend(), 'tok-A', deliver);
  await settle();
  store('m1');
  emit('open');
  await settle();
  expect(shown).toEqual(['title m1']);
});

it('keeps a message nobody listened to and hands it over on the next drain', async () => {
  isListening = false;
  store('m1');
  const channel = openInAppChannel(backend(), 'tok-A', deliver);
  await settle();
  expect(storedIds()).toEqual(['m1']);
  isListening = true;
  channel.drain();
  await settle();
  expect(shown).toEqual(['title m1']);
  expect(storedIds()).toEqual([]);
});

it('never shows a message twice when its deletion failed', async () => {
  store('m1');
  fake.refuseDelete('m1');
  openInAppChannel(backend(), 'tok-A', deliver);
  await settle();
  emit('open');
  await settle();
  expect(shown).toEqual(['title m1']);
});

it('hands over nothing after it was closed, and ends its subscription', async () => {
  const channel = openInAppChannel(backend(), 'tok-A', deliver);
  await settle();
  channel.close();
  store('m1');
  emit('create');
  await settle();
  expect(shown).toEqual([]);
  expect(live().unsubscribe).toHaveBeenCalled();
});
