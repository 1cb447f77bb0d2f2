import { fakeBackend } from '../testing/fakeBackend';
import { createPushSender } from './PushSender';

const postToRoute = jest.fn();
const fake = fakeBackend();
const { run } = fake.Parse.Cloud;
const sender = createPushSender(fake.backend, postToRoute);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('PushSender', () => {
  it.each([
    [
      'sendNotificationToUsers',
      () => sender.sendNotificationToUsers(['u1', 'u2'], 'New message', 'Hi', { type: 'chat', chatId: 'c1' }),
      {
        userIds: ['u1', 'u2'],
        notification: { body: 'Hi', title: 'New message' },
        data: { type: 'chat', chatId: 'c1' },
      },
    ],
    [
      'sendNotificationToUser',
      () => sender.sendNotificationToUser('u1', 'Payment Request', 'Pay'),
      { userIds: ['u1'], notification: { body: 'Pay', title: 'Payment Request' }, data: {} },
    ],
  ])('%s posts the users, never tokens, with the data or an empty record', async (_name, send, body) => {
    postToRoute.mockResolvedValue(undefined);
    await send();
    expect(postToRoute).toHaveBeenCalledWith('/push/send', body);
  });

  it('sends nothing for an empty list of users', async () => {
    await sender.sendNotificationToUsers([], 'Trip Invitation', 'x');
    expect(postToRoute).not.toHaveBeenCalled();
  });

  it.each([
    [
      'sendNotificationToUsers',
      () => sender.sendNotificationToUsers(['u1'], 't', 'b'),
      'sendNotificationToUsers=> ',
    ],
    [
      'sendNotificationToUser',
      () => sender.sendNotificationToUser('u1', 't', 'b'),
      'sendNotificationToUser=> ',
    ],
  ])('%s logs a refused request and does not fail', async (_name, send, label) => {
    const refusal = new Error('403');
    postToRoute.mockRejectedValue(refusal);
    await expect(send()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(label, refusal);
  });

  it('binds a device token through the server, which alone keeps it', async () => {
    run.mockResolvedValue({ token: 'fcm-1' });
    await sender.updateUserToken('u1', 'fcm-1');
    expect(run).toHaveBeenCalledWith('registerPushDevice', { token: 'fcm-1' });
  });
});
