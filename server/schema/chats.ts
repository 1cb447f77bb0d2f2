import { masterKeyOnly } from './permissions';
import { type ClassDefinition, type ClassShape, date, list, text } from './types';

/** A trip chat's object id is the trip id. Its access rules are declared in server/chats/chatRules.ts. */
export const Chat: ClassShape = {
  className: 'Chat',
  fields: {
    users: list,
    usersData: list,
    tripId: text,
    // A trip chat's start date; a direct chat's "" is stored as the field being absent.
    createDate: date,
    lastMessage: text,
    lastMessageTimestamp: date,
    lastMessageSendBy: text,
    unReadBy: list,
  },
  indexes: { Chat_tripId: { tripId: 1 } },
};

/** Its access rules are declared in server/chats/messageRules.ts. */
export const ChatMessage: ClassShape = {
  className: 'ChatMessage',
  fields: { chatId: text, message: text, image: text, sentBy: text, time: date },
  indexes: { ChatMessage_chatId_time: { chatId: 1, time: -1 } },
};

/** A member's report of a chat, for the team to review; the report's time is its `createdAt`. */
export const ChatReport: ClassDefinition = {
  className: 'ChatReport',
  fields: { chatId: text, reporter: text, reason: text },
  classLevelPermissions: masterKeyOnly,
};
