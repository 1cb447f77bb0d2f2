import type { CloudParse } from '../cloud/types';
import { accountsAcl } from '../rules/acl';
import { isChatMember } from '../rules/chatMembership';
import { type FieldWrite, fieldWrites } from '../rules/fieldWrites';
import { defineLiveScope, holdsUser, pinned } from '../rules/liveScopes';
import { callerOf, checkNewId, forbidden, type ParseObject } from '../rules/session';
import { isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { isRecord, isSame, texts } from '../rules/values';

const chatAcl = (Parse: CloudParse, chat: ParseObject) => accountsAcl(Parse, texts(chat.get('users')));

const namedUserIds = (usersData: unknown) =>
  (Array.isArray(usersData) ? usersData : []).map((entry) => (isRecord(entry) ? entry.userId : undefined));

async function checkNewChat(Parse: CloudParse, chat: ParseObject, userId: string): Promise<void> {
  const tripId = chat.get('tripId') ?? '';
  const members = texts(chat.get('users'));
  if (tripId !== '') {
    if (chat.id !== tripId) throw forbidden(Parse, "A trip chat is stored under its trip's id.");
    if (!isAdminIn(tripEntries(await storedTrip(Parse, tripId)), userId)) {
      throw forbidden(Parse, 'Only an admin of the trip starts its chat.');
    }
    if (!isSame(chat.get('users'), [userId]))
      throw forbidden(Parse, 'A trip chat starts with its creator alone.');
  } else {
    checkNewId(Parse, chat, 'a direct chat');
    if (members.length !== 2 || members[0] === members[1] || !members.includes(userId)) {
      throw forbidden(Parse, 'A direct chat is started by one of its two users.');
    }
  }
  if (!namedUserIds(chat.get('usersData')).every((id) => members.includes(id as string))) {
    throw forbidden(Parse, "usersData names the chat's users only.");
  }
  if (chat.has('lastMessageSendBy') && chat.get('lastMessageSendBy') !== userId) {
    throw forbidden(Parse, "Messages are sent in their sender's own name.");
  }
}

/** Entries of others stay as they are; a member renames only himself. */
function isOwnRename(before: unknown, after: unknown, userId: string): boolean {
  const others = (list: unknown) =>
    (Array.isArray(list) ? list : []).filter((entry) => !isRecord(entry) || entry.userId !== userId);
  const entries = Array.isArray(after) ? after : [];
  return entries.every(isRecord) && isSame(others(before), others(after));
}

function isMemberWrite(key: string, write: FieldWrite, original: ParseObject, userId: string): boolean {
  switch (key) {
    case 'unReadBy':
      return write.kind === 'remove' && isSame(write.objects, [userId]);
    case 'usersData':
      return write.kind === 'set' && isOwnRename(original.get('usersData'), write.value, userId);
    default:
      // Writing a field's stored value changes nothing.
      return key !== 'ACL' && write.kind === 'set' && isSame(write.value, original.get(key));
  }
}

// The summary of the last message is the server's, written with each message. Starting a trip
// chat again (startChat under the trip's id) resets it and the start date, which only the trip's
// admins, who may start it, do.
const restartFields = ['createDate', 'lastMessage', 'lastMessageTimestamp', 'unReadBy'];
const isRestartWrite = (key: string, write: FieldWrite) =>
  (restartFields.includes(key) && write.kind === 'set') ||
  (key === 'lastMessageSendBy' && write.kind === 'unset');

async function checkChatUpdate(Parse: CloudParse, chat: ParseObject, original: ParseObject, userId: string) {
  for (const [key, write] of fieldWrites(Parse, chat)) {
    if (isMemberWrite(key, write, original, userId)) continue;
    const tripId = original.get('tripId');
    if (
      isRestartWrite(key, write) &&
      tripId &&
      isAdminIn(tripEntries(await storedTrip(Parse, tripId)), userId)
    ) {
      continue;
    }
    throw forbidden(
      Parse,
      key === 'unReadBy'
        ? 'A member takes only himself out of unReadBy.'
        : ['lastMessage', 'lastMessageTimestamp', 'lastMessageSendBy'].includes(key)
          ? 'The server writes the summary of the last message.'
          : `Members do not change ${key} of a chat.`,
    );
  }
}

/**
 * Chats: a trip chat is started under the trip's id by an admin of the trip, with him alone; a
 * direct chat by one of its two users. Members write their own read state and their own name,
 * the server the summary of the last message, and the trip's admins may start its chat again; `users` changes
 * through the trip's functions only. The database gives a chat its members' permissions; only
 * deleteTrip deletes one.
 */
export function defineChatRules(Parse: CloudParse): void {
  Parse.Cloud.beforeSave('Chat', async (request) => {
    const chat = request.object;
    if (!request.master) {
      const userId = callerOf(Parse, request);
      if (request.original) await checkChatUpdate(Parse, chat, request.original, userId);
      else await checkNewChat(Parse, chat, userId);
    }
    if (!request.original || chat.dirty('users')) chat.setACL(await chatAcl(Parse, chat));
  });

  Parse.Cloud.beforeDelete('Chat', (request) => {
    if (!request.master) throw forbidden(Parse, 'A chat is deleted with its trip.');
  });

  defineLiveScope(
    Parse,
    'Chat',
    'your chats (users containing you, or one chat of yours)',
    async (userId, where) => {
      if (holdsUser(where, 'users', userId)) return true;
      const chatId = pinned(where, 'objectId');
      return chatId !== undefined && (await isChatMember(Parse, chatId, userId));
    },
  );
}
