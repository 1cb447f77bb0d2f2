import { format } from 'date-fns/format';

import { expect, testOnOwnServer as test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ChatsPage } from './pages/ChatsPage';
import { MyTripsPage } from './pages/MyTripsPage';

const title = 'Lisbon';

const isUp = (url: string) =>
  fetch(`${url}/health`)
    .then((response) => response.ok)
    .catch(() => false);

test('a conversation open in two browsers while the server restarts shows every message once, in order', async ({
  page,
  openUser,
  ownServer,
}) => {
  test.setTimeout(180_000);
  const url = ownServer.url;
  const start = daysFromToday(0);
  const tripTitle = `${title}, ${format(start, 'MMMM dd')}`;
  const [ann, bob] = await Promise.all([BackendUser.register(url, 'Ann'), BackendUser.register(url, 'Bob')]);
  const tripId = await ann.createTrip(
    { title, location: 'Lisbon, Portugal', startDate: start, endDate: daysFromToday(2) },
    [bob],
  );
  await bob.acceptInvitation(tripId);
  const bobPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  const chats = [new ChatsPage(page), new ChatsPage(bobPage)];
  const [annChat, bobChat] = chats;
  for (const chat of chats) {
    await new MyTripsPage(chat.page).card(title).click();
    await chat.page.getByRole('button', { name: 'Trip chat', exact: true }).click();
    await expect(chat.header(tripTitle)).toBeVisible();
  }
  const sent: string[] = [];
  const send = async (chat: ChatsPage, text: string) => {
    await chat.sendText(text);
    sent.push(text);
  };

  await test.step('both write before the restart and see each other', async () => {
    await send(annChat, 'Before the restart, from Ann');
    await send(bobChat, 'Before the restart, from Bob');
    for (const chat of chats) expect(await chat.messagesInOrder(sent)).toEqual(sent);
  });

  await test.step('the server stops and starts again; what they send meanwhile goes through once', async () => {
    const restarted = ownServer.restart();
    await expect.poll(() => isUp(url), { intervals: [50] }).toBe(false);
    await send(annChat, 'While it was away, from Ann');
    await send(bobChat, 'While it was away, from Bob');
    await restarted;
  });

  await test.step('after it is back, both write again; every message shows once, in order', async () => {
    await send(annChat, 'After it came back, from Ann');
    await send(bobChat, 'After it came back, from Bob');
    for (const chat of chats) {
      await expect.poll(() => chat.messagesInOrder(sent), { timeout: 30_000 }).toEqual(sent);
    }
    const stored = await ann.find('ChatMessage', { chatId: tripId });
    expect(stored.map((message) => message.message).sort()).toEqual([...sent].sort());
  });
});
