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
    // A direct chat's users who agreed to it: its starter, and the other once he accepts or answers.
    acceptedBy: list,
  },
  indexes: { Chat_tripId: { tripId: 1 } },
};

/** Its access rules are declared in server/chats/messageRules.ts. */
export const ChatMessage: ClassShape = {
  className: 'ChatMessage',
  fields: { chatId: text, message: text, image: text, sentBy: text, time: date },
  indexes: { ChatMessage_chatId_time: { chatId: 1, time: -1 } },
};

/** Someone a user blocked: he reaches her no more, by chat, invitation or push. */
export const UserBlock: ClassDefinition = {
  className: 'UserBlock',
  fields: { blocker: text, blocked: text },
  indexes: { UserBlock_pair: { blocker: 1, blocked: 1 } },
  classLevelPermissions: masterKeyOnly,
};

/** The one push a message request or an invitation gave its addressee before she agreed; object id from both. */
export const RequestPush: ClassDefinition = {
  className: 'RequestPush',
  fields: { sender: text, recipient: text, about: text },
  classLevelPermissions: masterKeyOnly,
};

/** A member's report of a chat, for the team to review; the report's time is its `createdAt`. */
export const ChatReport: ClassDefinition = {
  className: 'ChatReport',
  fields: { chatId: text, reporter: text, reason: text },
  classLevelPermissions: masterKeyOnly,
};
