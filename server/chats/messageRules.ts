import type { CloudParse } from '../cloud/types';
import { isChatMember, storedChat } from '../rules/chatMembership';
import { defineLiveScope, pinned } from '../rules/liveScopes';
import { callerOf, checkNewId, forbidden, type ParseObject } from '../rules/session';
import { texts } from '../rules/values';

export const maxMessageLength = 10_000;
const maxImagePathLength = 300;

function checkMessageSize(Parse: CloudParse, message: ParseObject): void {
  const text = message.get('message') ?? '';
  if (typeof text !== 'string' || text.length > maxMessageLength) {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'A message can be at most 10,000 characters long.');
  }
  const image = message.get('image') ?? '';
  if (typeof image !== 'string' || image.length > maxImagePathLength) {
    throw new Parse.Error(
      Parse.Error.VALIDATION_ERROR,
      "A message's picture is a storage path of at most 300 characters.",
    );
  }
}

/** Messages: sent by members of their chat in their own name, read by its members (the chat's permissions), never changed. */
export function defineMessageRules(Parse: CloudParse): void {
  Parse.Cloud.beforeSave('ChatMessage', async (request) => {
    const message = request.object;
    if (request.master && request.original && !message.dirty('chatId')) return;
    const chat = await storedChat(Parse, message.get('chatId'));
    if (!request.master) {
      const userId = callerOf(Parse, request);
      if (request.original) throw forbidden(Parse, 'A message does not change once sent.');
      if (!request.original) checkNewId(Parse, message, 'a message');
      if (!texts(chat?.get('users')).includes(userId))
        throw forbidden(Parse, 'Only members of the chat send messages to it.');
      if (message.get('sentBy') !== userId)
        throw forbidden(Parse, "Messages are sent in their sender's own name.");
      checkMessageSize(Parse, message);
    }
    message.setACL(new Parse.ACL(chat?.getACL()?.toJSON() ?? {}));
  });

  Parse.Cloud.beforeDelete('ChatMessage', (request) => {
    if (!request.master) throw forbidden(Parse, 'A message is deleted with its trip.');
  });

  defineLiveScope(Parse, 'ChatMessage', 'one chat of yours (chatId)', (userId, where) => {
    const chatId = pinned(where, 'chatId');
    return chatId !== undefined && isChatMember(Parse, chatId, userId);
  });
}
