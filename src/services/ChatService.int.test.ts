import { closeAllPhones, useMasterKey } from '../../server/test/phones';
import { pathIn, upload } from '../../server/test/trips';
import type { Chat, ChatMessage } from '../models/records';
import {
  admin,
  eventually,
  type Member,
  recordedList,
  seededMember,
  storeState,
  tripFields,
  tripWithChat,
} from './trips/testing/appOnPhone';

afterAll(closeAllPhones);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const memberOf = (member: Member) => ({ name: member.name, userId: member.userId });
const storedChats = (userId: string) =>
  new admin.Query('Chat').containedIn('users', [userId]).find(useMasterKey);

/** The member's chats in the store once they satisfy `isDone`. */
async function myChats(member: Member, isDone: (chats: Chat[]) => boolean): Promise<Chat[]> {
  const chats = await storeState(
    member.app,
    (state) => state.chats.chat,
    (list) => list !== null && isDone(list),
  );
  return chats as Chat[];
}

/** A direct chat started on the first member's phone, once it is stored. */
async function directChat(from: Member, to: Member): Promise<string> {
  from.app.chat.startChat([to.userId, from.userId], [memberOf(to), memberOf(from)]);
  await eventually(
    async () => (await storedChats(from.userId)).length > 0,
    () => 'the chat was never stored',
  );
  return (await storedChats(from.userId))[0].id as string;
}

describe('chats on several phones', () => {
  it('a direct chat reaches the other member’s list with an empty summary', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    bo.app.chat.getAllMyChat(bo.userId);
    await myChats(bo, () => true);
    const fields = ann.app.chat.startChat([bo.userId, ann.userId], [memberOf(bo), memberOf(ann)]);
    expect(fields).toMatchObject({ tripId: '', createDate: '', lastMessage: '', unReadBy: [] });

    const [chat] = await myChats(bo, (chats) => chats.length === 1);
    // A message request from Ann until Bo accepts or answers it.
    expect(chat).toEqual({ ...fields, acceptedBy: [ann.userId], id: expect.any(String) });
    expect(chat).not.toHaveProperty('lastMessageSendBy');
  });

  it('a trip chat is stored under the trip id with the creator alone', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x');
    ann.app.chat.getAllMyChat(ann.userId);
    ann.app.chat.startChat([ann.userId], [memberOf(ann)], new Date(2027, 4, 1), tripId);
    const [chat] = await myChats(ann, (chats) => chats.length === 1);
    expect(chat).toMatchObject({ id: tripId, tripId, users: [ann.userId], createDate: new Date(2027, 4, 1) });
  });

  it('sendMessage adds the message; the server updates the summary and unread list seen by the others', async () => {
    const [ann, bo, cy] = await Promise.all([seededMember('Ann'), seededMember('Bo'), seededMember('Cy')]);
    const tripId = await tripWithChat(ann, bo, cy);
    bo.app.chat.getAllMyChat(bo.userId);
    const messages = recordedList<ChatMessage>();
    cy.app.chat.watchMessages(tripId, messages.handlers);

    const picture = await upload({ ...ann, phone: ann.app.phone }, pathIn(`chatPics/${tripId}`));
    await ann.app.chat.sendMessage(tripId, '', ann.userId, picture);
    const [chat] = await myChats(bo, ([only]) => only?.lastMessage === 'image');
    expect(chat.lastMessageSendBy).toBe(ann.userId);
    expect([...chat.unReadBy].sort()).toEqual([bo.userId, cy.userId].sort());
    const [message] = await messages.until((list) => list.length === 1);
    expect(message).toEqual({
      id: expect.any(String),
      message: '',
      image: picture,
      sentBy: ann.userId,
      time: expect.any(Date),
    });
    expect(chat.lastMessageTimestamp).toEqual(message.time);

    await bo.app.chat.sendMessage(tripId, 'Nice', bo.userId, picture);
    await myChats(bo, ([only]) => only?.lastMessage === 'Nice' && only.lastMessageSendBy === bo.userId);
    expect((await messages.until((list) => list.length === 2)).map((item) => item.message)).toEqual([
      'Nice',
      '',
    ]);

    await cy.app.chat.markChatRead(tripId, cy.userId);
    await myChats(bo, ([only]) => only?.unReadBy.length === 1);
    expect(bo.app.store.getState().chats.chat?.[0].unReadBy).toEqual([ann.userId]);
  });

  it('updateChat rewrites the member names seen in every member’s list', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const chatId = await directChat(ann, bo);
    bo.app.chat.getAllMyChat(bo.userId);
    await myChats(bo, (chats) => chats.length === 1);
    await ann.app.chat.updateChat(chatId, {
      usersData: [memberOf(bo), { name: 'Annie', userId: ann.userId }],
    });
    await myChats(bo, ([chat]) => chat?.usersData[1].name === 'Annie');
  });

  it('cancelling getAllMyChat stops the deliveries into the store', async () => {
    const [ann, bo, cy] = await Promise.all([seededMember('Ann'), seededMember('Bo'), seededMember('Cy')]);
    const cancel = bo.app.chat.getAllMyChat(bo.userId);
    await myChats(bo, (chats) => chats.length === 0);
    cancel();
    await directChat(ann, bo);
    cy.app.chat.getAllMyChat(cy.userId);
    await directChat(ann, cy);
    await myChats(cy, (chats) => chats.length === 1);
    expect(bo.app.store.getState().chats.chat).toEqual([]);
  });
});

describe('direct chats, resent messages and reports', () => {
  it('a direct chat started by both users at once, and again later, is one chat', async () => {
    const [ann, bo, cy] = await Promise.all([seededMember('Ann'), seededMember('Bo'), seededMember('Cy')]);
    ann.app.chat.startChat([bo.userId, ann.userId], [memberOf(bo), memberOf(ann)]);
    bo.app.chat.startChat([ann.userId, bo.userId], [memberOf(ann), memberOf(bo)]);
    const chatId = await directChat(ann, bo);
    await ann.app.chat.sendMessage(chatId, 'Hi', ann.userId, '');
    ann.app.chat.startChat([bo.userId, ann.userId], [memberOf(bo), memberOf(ann)]);
    // A chat with Cy, started after the repeat, is the marker: once it is stored, the repeat's write is done.
    ann.app.chat.startChat([cy.userId, ann.userId], [memberOf(cy), memberOf(ann)]);
    await eventually(
      async () => (await storedChats(cy.userId)).length > 0,
      () => 'the chat with Cy was never stored',
    );
    const chats = (await storedChats(ann.userId)).filter((chat) => chat.get('users').includes(bo.userId));
    expect(chats.map((chat) => chat.id)).toEqual([chatId]);
    expect(chats[0].get('lastMessage')).toBe('Hi');
  });

  it('a message sent again under its first id is stored once', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const chatId = await directChat(ann, bo);
    const messageId = '0b6f3c1e-2a4d-4e8f-9c7b-5d1a2e3f4a5b';
    await ann.app.chat.sendMessage(chatId, 'Once', ann.userId, '', messageId);
    await ann.app.chat.sendMessage(chatId, 'Once', ann.userId, '', messageId);
    const stored = await new admin.Query('ChatMessage').equalTo('chatId', chatId).find(useMasterKey);
    expect(stored.map((message) => message.id)).toEqual([messageId]);
  });

  it('a report is stored with chat, reporter, time and reason, and read only with the master key', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const chatId = await directChat(ann, bo);
    await bo.app.chat.reportChat(chatId, '  Spam  ');
    const [report] = await new admin.Query('ChatReport').equalTo('chatId', chatId).find(useMasterKey);
    expect(report.get('reporter')).toBe(bo.userId);
    expect(report.get('reason')).toBe('Spam');
    expect(report.createdAt).toEqual(expect.any(Date));
    await expect(bo.app.chat.reportChat('not-a-chat-of-his', '')).rejects.toThrow(
      'Only members of a chat report it.',
    );
  });
});
