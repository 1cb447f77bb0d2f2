import { directChatId } from '../../common/contract/directChatId';
import { isBlockedBetween } from '../accounts/consent';
import type { CloudParse } from '../cloud/types';
import { accountsAcl } from '../rules/acl';
import { isChatMember } from '../rules/chatMembership';
import type { ClassRules, FieldWriters, WriteCheck } from '../rules/classRules';
import { holdsUser, pinned } from '../rules/liveScopes';
import { forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { isActiveIn, isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { isRecord, isSame, texts } from '../rules/values';
import { Chat } from '../schema/chats';
import { sessionRequired } from '../schema/permissions';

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
    if (members.length !== 2 || members[0] === members[1] || !members.includes(userId)) {
      throw forbidden(Parse, 'A direct chat is started by one of its two users.');
    }
    // One chat per pair: a second one, or one squatting the id of two others, is refused.
    if (chat.id !== directChatId(members)) {
      throw forbidden(Parse, 'A direct chat is stored under the id made from its two users.');
    }
    const other = members.find((id) => id !== userId) as string;
    if (await isBlockedBetween(Parse, userId, other))
      throw forbidden(Parse, 'You cannot message this person.');
  }
  if (!namedUserIds(chat.get('usersData')).every((id) => members.includes(id as string))) {
    throw forbidden(Parse, "usersData names the chat's users only.");
  }
  if (chat.has('lastMessageSendBy') && chat.get('lastMessageSendBy') !== userId) {
    throw forbidden(Parse, "Messages are sent in their sender's own name.");
  }
}

/** Whether all of them are active members of one trip. */
async function areTripMates(Parse: CloudParse, userIds: string[]): Promise<boolean> {
  const trips = await new Parse.Query('Trip')
    .containsAll('participantIds', userIds)
    .limit(1000)
    .find(useMasterKey);
  return trips.some((trip) => userIds.every((id) => isActiveIn(tripEntries(trip), id)));
}

/** Entries of others stay as they are; a member renames only himself. */
function isOwnRename(before: unknown, after: unknown, userId: string): boolean {
  const others = (list: unknown) =>
    (Array.isArray(list) ? list : []).filter((entry) => !isRecord(entry) || entry.userId !== userId);
  const entries = Array.isArray(after) ? after : [];
  return entries.every(isRecord) && isSame(others(before), others(after));
}

const sameValue: WriteCheck = (_Parse, write, { stored }, key) =>
  write.kind === 'set' && isSame(write.value, stored?.get(key));

// The summary of the last message is the server's, written with each message. Starting a trip
// chat again (startChat under the trip's id) empties it and the unread marks and sets the start
// date, which only the trip's admins, who may start it, do.
const restartTo =
  (value?: unknown): WriteCheck =>
  (_Parse, write) =>
    value === undefined ? write.kind === 'set' : write.kind === 'set' && isSame(write.value, value);
const restart = (value?: unknown) =>
  ({ member: sameValue, tripAdmin: restartTo(value) }) satisfies FieldWriters<Role>;

type Role = 'member' | 'tripAdmin';

/**
 * Chats: a trip chat is started under the trip's id by an admin of the trip, with him alone; a
 * direct chat by one of its two users, under the id made from the two, unless one blocked the
 * other; it is a message request until the other accepts or answers it. Members write their own read state and their own name,
 * the server the summary of the last message, and the trip's admins may start its chat again;
 * `users` changes through the trip's functions only; only deleteTrip deletes one.
 */
export const chatRules: ClassRules<Role> = {
  schema: Chat,
  classPermissions: sessionRequired,
  rowPermissions: {
    rule: 'Its users read and write it.',
    derivedBy: {
      migration: '001-row-permissions.sql',
      triggers: ['Chat_permissions', 'Chat_spread_permissions'],
    },
    onSave: {
      when: ({ row, stored }) => !stored || row.dirty('users'),
      acl: (Parse, { row }) => accountsAcl(Parse, texts(row.get('users'))),
    },
  },
  roles: {
    // The row's permissions let only its users write it.
    member: () => true,
    tripAdmin: async (Parse, chat, userId) => {
      const tripId = chat.get('tripId');
      return Boolean(tripId) && isAdminIn(tripEntries(await storedTrip(Parse, tripId)), userId);
    },
  },
  create: (Parse, { row, userId }) => checkNewChat(Parse, row, userId),
  // A direct chat is a message request until its other user accepts or answers it, unless the two
  // are active members of a trip together, which they agreed to already.
  complete: async (Parse, { row, stored, master, userId }) => {
    if (stored || master || row.get('tripId') || !userId) return;
    const users = texts(row.get('users'));
    row.set('acceptedBy', (await areTripMates(Parse, users)) ? users : [userId]);
  },
  update: {
    fields: {
      '*': { member: sameValue },
      ACL: {},
      acceptedBy: {},
      unReadBy: {
        member: (_Parse, write, { userId }) => write.kind === 'remove' && isSame(write.objects, [userId]),
        tripAdmin: restartTo([]),
      },
      usersData: {
        member: (_Parse, write, { stored, userId }) =>
          write.kind === 'set' && isOwnRename(stored?.get('usersData'), write.value, userId),
      },
      createDate: restart(),
      lastMessage: restart(''),
      lastMessageTimestamp: restart(),
      lastMessageSendBy: { member: sameValue, tripAdmin: (_Parse, write) => write.kind === 'unset' },
    },
    refusal: (key) =>
      key === 'unReadBy'
        ? 'A member takes only himself out of unReadBy.'
        : ['lastMessage', 'lastMessageTimestamp', 'lastMessageSendBy'].includes(key)
          ? 'The server writes the summary of the last message.'
          : `Members do not change ${key} of a chat.`,
  },
  delete: { never: 'A chat is deleted with its trip.' },
  live: {
    subscriptions: 'your chats (users containing you, or one chat of yours)',
    staysWithin: async (Parse, userId, where) => {
      if (holdsUser(where, 'users', userId)) return true;
      const chatId = pinned(where, 'objectId');
      return chatId !== undefined && (await isChatMember(Parse, chatId, userId));
    },
  },
};
