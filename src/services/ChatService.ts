import { directChatId } from '../../common/contract/directChatId';
import type { Chat, ChatMember, ChatMessage, StoragePath } from '../models/records';
import type { AppStore } from '../store/AppStore';
import { setChats } from '../store/chatsSlice';
import { backendObjects, withFields } from './backend/backendObjects';
import { callFunction } from './backend/callFunction';
import { createOnce } from './backend/createOnce';
import type { Backend } from './backend/types';
import type { Outbox, OutboxKind } from './device/outbox';
import { createFileService } from './files/FileService';
import type { Cancel, ListHandlers, WatchList } from './live/types';
import { logAndRethrow } from './logAndRethrow';

export type ChatFields = Omit<Chat, 'id'>;

/** A message to send: its picture is uploaded from the device when it is sent, unless it was already. */
export type MessageDraft = {
  id: string;
  chatId: string;
  text: string;
  senderId: string;
  picture?: { localUri: string; path?: StoragePath };
};

const messageKind: OutboxKind = 'message.send';

export type ChatService = ReturnType<typeof createChatService>;

// The device keeps each opened conversation's latest messages for reading without a connection.
const keptMessages = 200;

const isDuplicate = (error: unknown) => (error as { code?: number }).code === 137;

export function createChatService(backend: Backend, store: AppStore, watchList: WatchList, outbox: Outbox) {
  const { existingObject } = backendObjects(backend);
  const { uploadChatPicture } = createFileService(backend);

  // The id is set before the fields: the browser's SDK keeps the fields under the id they were set with.
  const objectWithId = (className: 'Chat' | 'ChatMessage', id: string | undefined) => {
    const object = new backend.Object(className);
    if (id) object.id = id;
    return object;
  };

  /**
   * Adds the message under an id of its own, so that a retry after a lost answer stores it once; the
   * server sets the chat's summary and unread list (every member but the sender) in the same write.
   * A message sent again after a failure passes its first id: if that one was stored, it is the message.
   */
  async function sendMessage(
    chatId: string,
    text: string,
    senderId: string,
    imagePath: string,
    messageId?: string,
  ): Promise<void> {
    const fields = { chatId, message: text, image: imagePath, sentBy: senderId, time: new Date() };
    const message = withFields(objectWithId('ChatMessage', messageId), 'ChatMessage', fields);
    await logAndRethrow('Send message', async () => {
      try {
        await createOnce(message);
      } catch (error) {
        if (!messageId || !isDuplicate(error)) throw error;
      }
    });
  }

  async function writeChat(fields: ChatFields, tripId: string | undefined): Promise<void> {
    if (!tripId) {
      try {
        await withFields(objectWithId('Chat', directChatId(fields.users)), 'Chat', fields).save();
      } catch (error) {
        // The other user started it first: that chat is the one.
        if (!isDuplicate(error)) throw error;
      }
      return;
    }
    const chat = withFields(objectWithId('Chat', tripId), 'Chat', fields);
    try {
      await chat.save();
    } catch (error) {
      if ((error as { code?: number }).code !== backend.Error.DUPLICATE_VALUE) throw error;
      // The trip already has its chat: its fields give way to the new ones.
      const replaced = withFields(existingObject('Chat', tripId), 'Chat', fields);
      replaced.unset('lastMessageSendBy');
      await replaced.save();
    }
  }

  outbox.handle(messageKind, async ({ id, payload }) => {
    const { chatId, text, senderId, picture } = payload as Omit<MessageDraft, 'id'>;
    const path = picture ? picture.path || (await uploadChatPicture(chatId, picture.localUri)) : '';
    await sendMessage(chatId, text, senderId, path, id);
  });

  return {
    /**
     * Starts a chat and completes at once with the fields it writes; the write's outcome goes to the
     * console only. A trip chat is stored under the trip's id and replaces a chat already there.
     */
    startChat(memberIds: string[], members: ChatMember[], startDate?: Date, tripId?: string): ChatFields {
      const fields: ChatFields = {
        users: memberIds,
        usersData: members,
        lastMessage: '',
        lastMessageTimestamp: new Date(),
        createDate: startDate ?? '',
        tripId: tripId ?? '',
        unReadBy: [],
      };
      writeChat(fields, tripId).catch((error: unknown) => console.log('Start chat error=> ', error));
      return fields;
    },

    sendMessage,

    /**
     * Sends the message now, or keeps it on the device to send when the server answers again (its
     * screen shows it as waiting); completes with whether it waits. A refusal now fails.
     */
    async writeMessage({ id, ...payload }: MessageDraft): Promise<{ isWaiting: boolean }> {
      const { isWaiting } = await outbox.write({ kind: messageKind, scope: payload.chatId, payload, id });
      return { isWaiting };
    },

    /**
     * Answers a message request: "accept" lets its starter keep writing and reach this user by push;
     * "block" takes the chat out of this user's list, and its starter reaches him no more.
     */
    async answerMessageRequest(chatId: string, answer: 'accept' | 'block'): Promise<void> {
      await callFunction(backend, 'answerMessageRequest', { chatId, answer });
    },

    /** Stores a report of the chat for the team to review; only the server reads reports. */
    async reportChat(chatId: string, reason: string): Promise<void> {
      await callFunction(backend, 'reportChat', { chatId, reason });
    },

    /** Keeps the user's chats live in the store; returns the cancel. */
    getAllMyChat(userId: string): Cancel {
      const query = new backend.Query('Chat').containedIn('users', [userId]);
      return watchList<Chat>(query, {
        onList: (chats) => store.dispatch(setChats(chats)),
        onError: (error) => console.log('Chats listener error=> ', error),
      });
    },

    async updateChat(chatId: string, fields: Partial<ChatFields>): Promise<void> {
      await withFields(existingObject('Chat', chatId), 'Chat', fields).save();
    },

    /** Takes the reader out of the chat's unread list, leaving the other readers' state alone. */
    async markChatRead(chatId: string, userId: string): Promise<void> {
      const chat = existingObject('Chat', chatId);
      chat.remove('unReadBy', userId);
      await chat.save();
    },

    /** The chat's messages, newest first, live. */
    watchMessages(chatId: string, handlers: ListHandlers<ChatMessage>): Cancel {
      const query = new backend.Query('ChatMessage').equalTo('chatId', chatId).descending('time');
      return watchList(query, { ...handlers, keepAtMost: keptMessages });
    },
  };
}
