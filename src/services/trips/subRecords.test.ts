import { fakeBackend } from '../../testing/fakeBackend';
import { mockObject } from '../../testing/mockObject';
import type { PushSender } from '../PushSender';
import { createNotifications } from './notifications';
import { createSubRecords } from './subRecords';

let fake: ReturnType<typeof fakeBackend>;
let sendNotificationToUser: PushSender['sendNotificationToUser'];
let notifications: ReturnType<typeof createNotifications>;
let subRecords: ReturnType<typeof createSubRecords>;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = fakeBackend();
  fake.Parse.User.currentAsync.mockResolvedValue({ id: 'ann' });
  const pushSender = mockObject<PushSender>();
  ({ sendNotificationToUser } = pushSender);
  notifications = createNotifications(fake.backend, jest.fn());
  subRecords = createSubRecords(fake.backend, jest.fn(), pushSender);
});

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
