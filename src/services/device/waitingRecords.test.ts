import type { OutboxItem } from './outbox';
import { waitingWriteOf, withWaitingWrites } from './waitingRecords';

const item = (id: string, kind: OutboxItem['kind'], payload: Record<string, unknown>, scope = 't1') => ({
  id,
  kind,
  scope,
  payload,
  madeAt: 1,
});
const bookings = [
  { id: 'r1', name: 'Hotel' },
  { id: 'r2', name: 'Car' },
];
const kinds = {
  add: 'reservation.add',
  update: 'reservation.update',
  remove: 'reservation.delete',
  idField: 'reservationId',
} as const;

it('shows the records as they will be once the waiting writes of this trip are sent', () => {
  const items = [
    item('w1', 'reservation.add', { tripId: 't1', fields: { name: 'Ferry' } }),
    item('w2', 'reservation.update', { tripId: 't1', reservationId: 'r1', fields: { name: 'Inn' } }),
    item('w3', 'reservation.delete', { tripId: 't1', reservationId: 'r2' }),
    item('w4', 'reservation.add', { tripId: 't2', fields: { name: 'Elsewhere' } }, 't2'),
    item('w5', 'message.send', { chatId: 't1', text: 'hi' }),
  ];
  expect(withWaitingWrites(bookings, items, 't1', kinds)).toEqual([
    { id: 'r1', name: 'Inn' },
    { id: 'w1', name: 'Ferry', tripId: 't1' },
  ]);
  expect(withWaitingWrites(bookings, [], 't1', kinds)).toBe(bookings);
});

it('shows an add once the live list holds it', () => {
  const items = [item('r2', 'reservation.add', { tripId: 't1', fields: { name: 'Car' } })];
  expect(withWaitingWrites(bookings, items, 't1', kinds)).toEqual(bookings);
});

it('finds the write that concerns a record: its add or a change to it', () => {
  const items = [
    item('w1', 'activity.add', { tripId: 't1', fields: {} }),
    item('w2', 'reservation.update', { tripId: 't1', reservationId: 'r1', fields: {} }),
  ];
  expect(waitingWriteOf(items, 'w1')?.id).toBe('w1');
  expect(waitingWriteOf(items, 'r1')?.id).toBe('w2');
  expect(waitingWriteOf(items, 'r2')).toBeUndefined();
});
