import { StorageFolder } from '../../common/models/storage';
import { isBlockedBetween } from '../accounts/consent';
import type { CloudParse } from '../cloud/types';
import { checkPicture } from '../files/picturePaths';
import { isChatMember, storedChat } from '../rules/chatMembership';
import type { ClassRules, RuleEnv } from '../rules/classRules';
import { pinned } from '../rules/liveScopes';
import { forbidden, type ParseObject, requireAppMadeId, useMasterKey } from '../rules/session';
import { texts } from '../rules/values';
import { ChatMessage } from '../schema/chats';
import { sessionRequired } from '../schema/permissions';

export const maxMessageLength = 10_000;

function checkMessageSize(Parse: CloudParse, message: ParseObject): void {
  const text = message.get('message') ?? '';
  if (typeof text !== 'string' || text.length > maxMessageLength) {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'A message can be at most 10,000 characters long.');
  }
}

/**
 * In a direct chat: nothing between two people of whom one blocked the other, and a message
 * request (the other has not accepted or answered yet) carries its first message only.
 */
async function checkDirectMessage(
  Parse: CloudParse,
  chat: ParseObject,
  message: ParseObject,
  userId: string,
): Promise<void> {
  const other = texts(chat.get('users')).find((id) => id !== userId);
  if (other === undefined) return;
  if (await isBlockedBetween(Parse, userId, other)) throw forbidden(Parse, 'You cannot message this person.');
  const acceptedBy = texts(chat.get('acceptedBy'));
  if (acceptedBy.includes(other) || !acceptedBy.includes(userId)) return;
  // A message sent again under its id is no second one: it is refused as the repeat it is.
  const others = new Parse.Query('ChatMessage').equalTo('chatId', chat.id);
  if (message.id) others.notEqualTo('objectId', message.id);
  if ((await others.count(useMasterKey)) > 0)
    throw forbidden(Parse, 'Your message request waits for an answer.');
}

/** Answering a message request accepts it. */
function acceptByAnswering({ Parse }: RuleEnv): void {
  Parse.Cloud.afterSave('ChatMessage', async (request) => {
    if (request.original) return;
    const chat = await storedChat(Parse, request.object.get('chatId'));
    const sender = request.object.get('sentBy');
    if (!chat || chat.get('tripId') || texts(chat.get('acceptedBy')).includes(sender)) return;
    chat.addUnique('acceptedBy', sender);
    await chat.save(null, useMasterKey);
  });
}

// A message written while the connection was away keeps the time it was written, for this long.
const keptWrittenTimeMs = 10 * 60_000;

/**
 * The time a message is stored and ordered by: the server's, or the time the phone says it was
 * written when that lies in the last ten minutes (a message sent again after a lost connection
 * keeps its place). A phone's clock that is wrong, or set on purpose, never dates a message in the
 * future, nor more than ten minutes before it arrived.
 */
function storedTime(written: unknown): Date {
  const now = Date.now();
  const time = written instanceof Date ? written.getTime() : NaN;
  return new Date(time <= now && time >= now - keptWrittenTimeMs ? time : now);
}

const chatAclOf = async (Parse: CloudParse, chatId: unknown) =>
  new Parse.ACL((await storedChat(Parse, chatId))?.getACL()?.toJSON() ?? {});

/**
 * Messages: sent by members of their chat in their own name, read by its members, never changed.
 * A message's time is set by the server when it is stored (`storedTime`).
 */
export const messageRules: ClassRules = {
  schema: ChatMessage,
  classPermissions: sessionRequired,
  rowPermissions: {
    rule: "The chat's: its users; Chat_spread_permissions rewrites them when its users change.",
    derivedBy: { migration: '001-row-permissions.sql', triggers: ['ChatMessage_permissions'] },
    onSave: {
      when: ({ row, stored }) => !stored || row.dirty('chatId'),
      acl: (Parse, { row }) => chatAclOf(Parse, row.get('chatId')),
    },
  },
  create: async (Parse, { row, userId }) => {
    requireAppMadeId(Parse, row, 'A message');
    const chat = await storedChat(Parse, row.get('chatId'));
    const members = texts(chat?.get('users'));
    if (!members.includes(userId)) throw forbidden(Parse, 'Only members of the chat send messages to it.');
    // A direct chat keeps the one who stays once the other's account is deleted; it is closed then.
    if ((chat?.get('tripId') ?? '') === '' && members.length < 2)
      throw forbidden(Parse, 'The other member has left this chat: it takes no new messages.');
    if (chat && (chat.get('tripId') ?? '') === '') await checkDirectMessage(Parse, chat, row, userId);
    if (row.get('sentBy') !== userId) throw forbidden(Parse, "Messages are sent in their sender's own name.");
    checkMessageSize(Parse, row);
    const folder = StorageFolder.chatPics(String(row.get('chatId')));
    await checkPicture(Parse, row.get('image'), folder, "A message's picture");
  },
  // The server's own writes (seeds, imports) may date a message.
  complete: (_Parse, { row, stored, master }) => {
    if (!stored && !(master && row.get('time') instanceof Date)) row.set('time', storedTime(row.get('time')));
  },
  update: { never: 'A message does not change once sent.' },
  delete: { never: 'A message is deleted with its trip.' },
  live: {
    subscriptions: 'one chat of yours (chatId)',
    staysWithin: (Parse, userId, where) => {
      const chatId = pinned(where, 'chatId');
      return chatId !== undefined && isChatMember(Parse, chatId, userId);
    },
  },
  triggers: acceptByAnswering,
};
