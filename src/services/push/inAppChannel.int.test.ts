import { closeAllPhones, idOf, newAdmin, newPhone, useMasterKey } from '../../../server/test/phones';
import { backendOf, eventually, uniqueEmail } from '../testing/servicesOnPhone';
import { openInAppChannel } from './inAppChannel';

afterAll(closeAllPhones);

const admin = newAdmin();

/** What the server's in-app adapter stores: readable and deletable by the recipient alone. */
function storeMessage(token: string, recipient: string, title: string) {
  const acl = new admin.ACL();
  acl.setReadAccess(recipient, true);
  acl.setWriteAccess(recipient, true);
  const message = new admin.Object('PushMessage', {
    token,
    recipient,
    notification: { title, body: `${title} body` },
    data: { type: 'activity' },
  });
  message.setACL(acl);
  return message.save(null, useMasterKey);
}

const left = (token: string) => new admin.Query('PushMessage').equalTo('token', token).count(useMasterKey);

it('hands over kept messages, then live ones, then those sent while the connection was down, in order', async () => {
  const phone = newPhone();
  const userId = idOf(await phone.signUp(uniqueEmail('web'), 'secret-1'));
  const token = `inapp-${userId}`;
  await storeMessage(token, userId, 'kept 1');
  await storeMessage(token, userId, 'kept 2');

  const titles: string[] = [];
  const channel = openInAppChannel(
    backendOf(phone),
    token,
    (message) => titles.push(message.notification.title) > 0,
  );
  const handedOver = (count: number) =>
    eventually(
      () => titles.length >= count,
      () => `handed over: ${titles.join(', ')}`,
    );
  await handedOver(2);
  for (const title of ['live 1', 'live 2', 'live 3']) await storeMessage(token, userId, title);
  await handedOver(5);

  // Drop the connection and write while it is down; the SDK reconnects by itself.
  const client = await phone.Parse.CoreManager.getLiveQueryController().getDefaultLiveQueryClient();
  const isDown = new Promise((resolve) => client.on('close', resolve));
  client.socket.close();
  await isDown;
  await storeMessage(token, userId, 'while away');
  await handedOver(6);
  // Closing the SDK while it reconnects would leave a socket open.
  await eventually(
    () => client.state === 'connected',
    () => `LiveQuery stayed ${client.state}`,
  );
  channel.close();

  expect(titles).toEqual(['kept 1', 'kept 2', 'live 1', 'live 2', 'live 3', 'while away']);
  // Each message is deleted once handed over.
  await eventually(
    async () => (await left(token)) === 0,
    () => 'handed-over messages were kept',
  );
});
