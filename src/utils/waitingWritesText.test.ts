import type { OutboxItem } from '../store/outboxSlice';
import { waitingWritesText } from './waitingWritesText';

const of = (...kinds: OutboxItem['kind'][]) =>
  kinds.map((kind, index) => ({ id: `w${index}`, kind, scope: 't1', payload: {}, madeAt: 1 }));

it.each([
  [of(), ''],
  [of('message.send'), '1 message is waiting to be sent.'],
  [of('message.send', 'message.send'), '2 messages are waiting to be sent.'],
  [of('activity.add'), '1 change is waiting to be sent.'],
  [
    of('message.send', 'reservation.update', 'notifications.set'),
    '1 message and 2 changes are waiting to be sent.',
  ],
])('says what waits: %#', (items, text) => {
  expect(waitingWritesText(items)).toBe(text);
});
