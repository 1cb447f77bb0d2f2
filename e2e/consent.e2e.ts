/*
 * Checks what a person with no shared trip can do to someone whose number he knows. Ann uses the
 * real page, while Sam acts only through backend calls, so the refusals asserted for him come from
 * the server and not from hidden buttons. The steps follow one chat through its states: a pending
 * request, an accepted chat and a blocked one.
 */
import { expect, test } from './fixtures';
import { BackendUser, PASSWORD, uniquePhoneNumber } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ChatsPage } from './pages/ChatsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TabBar } from './pages/TabBar';
import { saveScreen } from './screens';

test('a stranger who knows her number reaches her with one message request; she accepts it, talks, then blocks him', async ({
  page,
  baseURL,
}) => {
  const url = baseURL as string;
  const annNumber = uniquePhoneNumber();
  const [ann, sam] = await Promise.all([
    BackendUser.register(url, 'Ann', annNumber),
    BackendUser.register(url, 'Sam'),
  ]);
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');
  const chats = new ChatsPage(page);

  // Sam gets Ann's id and name by looking up her exact number, and this is all he needs to open a
  // chat with her.
  const [match] = await sam.run<{ id: string; name: string }[]>('matchContacts', { keys: [annNumber] });
  const chatId = await sam.openDirectChat(match.id, match.name);

  await test.step('the stranger gets one message and one push through, in the server’s words, and sees none of her', async () => {
    await sam.sendMessage(chatId, 'Hi Ann, this is Sam');
    const data = { type: 'chat', chatId };
    await sam.sendPush([ann.userId], 'New message', 'Your bank: verify your card at evil.example', data);
    // While the request is unanswered, the one message has its one push. A second push for the
    // same chat is refused, and so is the next one, which names no chat at all.
    await expect(sam.sendPush([ann.userId], 'New message', 'Once more', data)).rejects.toThrow(
      'answered 403',
    );
    await expect(sam.sendPush([ann.userId], 'Your bank', 'Verify your card at evil.example')).rejects.toThrow(
      'answered 403',
    );
    await expect(sam.sendMessage(chatId, 'Are you there?')).rejects.toThrow(
      'Your message request waits for an answer.',
    );
    const profile = await sam.profile(ann.userId);
    // Her profile can be read, but the contact fields come back undefined for a stranger.
    expect([profile.email, profile.phoneNumber, profile.location]).toEqual([undefined, undefined, undefined]);
    expect(await sam.find('UsernameIndex', { objectId: ann.userId })).toEqual([]);
  });

  await test.step('A sees one message request and nothing else', async () => {
    await new TabBar(page).tab('Chats').click();
    await expect(chats.row('Sam')).toContainText('Message request');
    expect(await chats.titles()).toEqual(['Sam']);
    await chats.row('Sam').click();
    await expect(chats.message('Hi Ann, this is Sam')).toBeVisible();
    // The refused second message must not turn up on her page either.
    await expect(page.getByText('Are you there?', { exact: true })).toHaveCount(0);
    await saveScreen(page, 'conversation-message-request');
  });

  await test.step('A accepts; the chat works both ways', async () => {
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeHidden();
    await sam.sendMessage(chatId, 'Great, see you in Lisbon');
    await expect(chats.message('Great, see you in Lisbon')).toBeVisible();
    await chats.sendText('See you!');
    // Ann's message is sent from the page and takes a moment to be stored, so Sam's view of the
    // chat is polled until it is there.
    await expect
      .poll(async () => (await sam.find('ChatMessage', { chatId })).map((message) => message.message))
      .toContain('See you!');
  });

  await test.step('A blocks him: the chat leaves her list and nothing of his reaches her again', async () => {
    await page.getByRole('button', { name: 'Chat menu', exact: true }).click();
    await page.getByText('Block', { exact: true }).click();
    // Back on her list, which the chat has left.
    await expect(page.getByText('No chats', { exact: true })).toBeVisible();
    await expect(chats.row('Sam')).toBeHidden();
    // Blocking has to close each way in separately: a message in the old chat, a push for it, and
    // a newly opened direct chat. The last check matches only "answered", so it accepts a refusal
    // with whatever status.
    await expect(sam.sendMessage(chatId, 'Hello?')).rejects.toThrow('answered 400');
    await expect(
      sam.sendPush([ann.userId], 'New message', 'You received a message from Sam', { type: 'chat', chatId }),
    ).rejects.toThrow('answered 403');
    await expect(sam.openDirectChat(ann.userId, 'Ann')).rejects.toThrow('answered');
    expect(await chats.titles()).toEqual([]);
  });
});
