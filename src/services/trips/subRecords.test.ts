import { createAppStore } from '../../store/AppStore';
import { fakeBackend } from '../../testing/fakeBackend';
import { mockObject } from '../../testing/mockObject';
import { memoryKeyValueStore } from '../device/memoryKeyValueStore';
import { createOutbox, type Outbox } from '../device/outbox';
import type { PushSender } from '../PushSender';
import { createNotifications } from './notifications';
import { createSubRecords } from './subRecords';

let fake: ReturnType<typeof fakeBackend>;
let sendNotificationToUser: PushSender['sendNotificationToUser'];
let notifications: ReturnType<typeof createNotifications>;
let subRecords: ReturnType<typeof createSubRecords>;
let outbox: Outbox;
let isOnline: boolean;
const connection = { isOnline: () => isOnline, onOnline: () => () => true, reportFailure: jest.fn() };
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = fakeBackend();
  fake.Parse.User.currentAsync.mockResolvedValue({ id: 'ann' });
  const pushSender = mockObject<PushSender>();
  ({ sendNotificationToUser } = pushSender);
  notifications = createNotifications(fake.backend, jest.fn());
  isOnline = true;
  outbox = createOutbox({ storage: memoryKeyValueStore(), store: createAppStore(), connection, notify });
  subRecords = createSubRecords(fake.backend, jest.fn(), pushSender, outbox);
});

const notify = jest.fn();
const request = { paymentTo: 'Ann', totalAmount: 120050 };

describe('addPayment', () => {
  it('asks the participant to pay by push message and stores nothing', async () => {
    await subRecords.addPayment('t1', 'bo', request, 'Lisbon');
    expect(sendNotificationToUser).toHaveBeenCalledWith(
      'bo',
      'Payment Request',
      'Ann has requested payment of $1200.50 for Lisbon',
      { type: 'activity' },
    );
    expect(fake.writes).toEqual([]);
  });

  it('sends nothing to the signed-in user himself', async () => {
    await subRecords.addPayment('t1', 'ann', request, 'Lisbon');
    expect(sendNotificationToUser).not.toHaveBeenCalled();
  });
});

describe('sub-records', () => {
  it('links a new reservation to its trip and completes with true', async () => {
    await expect(subRecords.addReservation('t1', { name: 'Hotel' } as never)).resolves.toBe(true);
    expect(fake.writes[0]).toMatchObject({ className: 'Reservation', set: { name: 'Hotel', tripId: 't1' } });
  });

  it('deleteReservation returns before the deletion and only logs its failure', async () => {
    const destroyed = jest.fn().mockRejectedValue(new Error('Object not found.'));
    jest
      .spyOn(fake.Parse.Object, 'fromJSON')
      .mockReturnValue({ createdAt: new Date(), destroy: destroyed } as never);
    expect(subRecords.deleteReservation('t1', 'r1')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.log).toHaveBeenCalledWith('Delete reservation error=> ', new Error('Object not found.'));
  });
});

describe('a booking changed without a connection', () => {
  const madeAt = new Date(2027, 0, 5, 12, 0);
  const booking = (updatedAt: Date) => ({
    id: 'r1',
    attributes: { name: 'Hotel Lux', location: 'Lisbon', confirmationNumber: 'B2', tripId: 't1', updatedAt },
  });
  const before = { name: 'Hotel Lux', location: 'Porto', confirmationNumber: 'A1' };

  async function changeOfflineThenSend(stored: ReturnType<typeof booking>[]) {
    isOnline = false;
    jest.useFakeTimers({ now: madeAt, doNotFake: ['setImmediate', 'setTimeout'] });
    const form = { ...before, name: 'Hotel Sol', location: 'Faro' };
    await subRecords.updateReservation('t1', 'r1', form, before);
    jest.useRealTimers();
    fake.setRows('Reservation', stored);
    isOnline = true;
    await outbox.flush();
  }

  it('keeps, field by field, what someone else changed after it: the later write wins', async () => {
    // Someone set the location at 12:05; the name he left as it was.
    await changeOfflineThenSend([booking(new Date(2027, 0, 5, 12, 5))]);
    expect(fake.writes).toEqual([
      expect.objectContaining({ className: 'Reservation', id: 'r1', set: { name: 'Hotel Sol' } }),
    ]);
  });

  it('writes every changed field over changes made before it', async () => {
    await changeOfflineThenSend([booking(new Date(2027, 0, 5, 11, 0))]);
    expect(fake.writes).toEqual([
      expect.objectContaining({ id: 'r1', set: { name: 'Hotel Sol', location: 'Faro' } }),
    ]);
  });

  it('is dropped with a notice when the booking was deleted meanwhile', async () => {
    await changeOfflineThenSend([]);
    expect(fake.writes).toEqual([]);
    expect(notify).toHaveBeenCalledWith(
      'A booking you changed was deleted meanwhile; your change was not kept.',
    );
  });
});

describe('deleteItem', () => {
  it.each([
    ['trips', 'Trip'],
    ['notifications', 'Notification'],
  ] as const)(
    'deletes a document of "%s" (class %s) and returns before it is gone',
    async (collection, className) => {
      expect(notifications.deleteItem(collection, 'x1')).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fake.writes).toEqual([{ className, id: 'x1', set: {}, ops: [['destroy', '', undefined]] }]);
    },
  );
});
