import { createAppStore } from '../store/AppStore';
import { fakeBackend } from '../testing/fakeBackend';
import { mockObject } from '../testing/mockObject';
import { type ChatService, createChatService } from './ChatService';
import type { Outbox } from './device/outbox';

let fake: ReturnType<typeof fakeBackend>;
let chats: ChatService;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = fakeBackend();
  chats = createChatService(fake.backend, createAppStore(), jest.fn(), mockObject<Outbox>());
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sendMessage', () => {
  it('adds only the message, under an id made by the app (the server writes the summary)', async () => {
    await chats.sendMessage('c1', '', 'ann', 'chatPics/c1/a-1.jpg');
    expect(fake.writes).toEqual([
      {
        className: 'ChatMessage',
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        set: {
          chatId: 'c1',
          message: '',
          image: 'chatPics/c1/a-1.jpg',
          sentBy: 'ann',
          time: expect.any(Date),
        },
        ops: [],
      },
    ]);
  });

  it('fails with the refusal when the message cannot be added', async () => {
    const refused = new Error('Permission denied');
    fake.refuseSaves('ChatMessage', refused);
    await expect(chats.sendMessage('c1', 'Hi', 'ann', '')).rejects.toBe(refused);
    expect(fake.writes).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Send message error=> ', refused);
  });
});

describe('startChat', () => {
  it('completes at once with the fields of a trip chat and writes it under the trip id', async () => {
    const start = new Date(2027, 4, 1);
    const fields = chats.startChat(['ann'], [{ name: 'Ann', userId: 'ann' }], start, 't1');
    expect(fields).toEqual({
      users: ['ann'],
      usersData: [{ name: 'Ann', userId: 'ann' }],
      lastMessage: '',
      lastMessageTimestamp: expect.any(Date),
      createDate: start,
      tripId: 't1',
      unReadBy: [],
    });
    await settle();
    expect(fake.writes).toEqual([
      { className: 'Chat', id: 't1', set: expect.objectContaining({ tripId: 't1' }), ops: [] },
    ]);
  });

  it('stores a direct chat without a start date as one without createDate', async () => {
    const fields = chats.startChat(['ann', 'bo'], []);
    expect(fields).toMatchObject({ createDate: '', tripId: '' });
    await settle();
    expect(fake.writes[0].ops).toEqual([['unset', 'createDate', undefined]]);
    expect(fake.writes[0].id).not.toBe('');
  });
});
