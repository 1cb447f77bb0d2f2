import { format } from 'date-fns';

import type { Chat, Trip } from '../../models/records';

/** A chat as the chat list hands it to the conversation: a trip chat carries its trip's title. */
export type ChatWithName = Chat & { groupName?: string };

export const isTripChat = (chat: Pick<Chat, 'tripId'>) => chat.tripId !== '';

const dateText = (date: Chat['createDate']) => (date === '' ? '' : format(date, 'MMMM dd'));

/** The name of the first member who is not the user. */
export const otherMemberName = (chat: Chat, userId: string) =>
  chat.usersData.find((member) => member.userId !== userId)?.name ?? '';

/** A direct chat whose other member is no longer in it: his account was deleted. */
export const otherMemberHasLeft = (chat: Chat, userId: string) =>
  !isTripChat(chat) && !chat.users.some((id) => id !== userId);

/** A direct chat that its starter opened and this user has neither accepted nor answered yet. */
export const isMessageRequest = (chat: Chat, userId: string) =>
  !isTripChat(chat) && chat.acceptedBy !== undefined && !chat.acceptedBy.includes(userId);

export const leftChatText = (name: string) =>
  `${name || 'The other member'} has left this chat: it takes no new messages.`;

/** The members whose faces stand for the chat: all for a trip chat, the others for a direct chat. */
export const faceIds = (chat: Chat, userId: string) =>
  isTripChat(chat) ? chat.users : chat.users.filter((id) => id !== userId);

/** A long trip title is cut at its first comma in the list; short ones stay whole. */
export function chatListTitle(chat: ChatWithName, userId: string): string {
  if (!isTripChat(chat)) return otherMemberName(chat, userId);
  const name = chat.groupName ?? '';
  const shown = name.length < 10 ? name : name.split(',')[0];
  return `${shown}, ${dateText(chat.createDate)}`;
}

/** The conversation's header: a long trip title is cut to 10 characters. */
export function conversationTitle(chat: ChatWithName, userId: string): string {
  if (!isTripChat(chat)) return otherMemberName(chat, userId);
  const name = chat.groupName ?? '';
  const shown = name.length < 10 ? name : `${name.slice(0, 10)}...`;
  return `${shown}, ${dateText(chat.createDate)}`;
}

/** "Me" or the sender's name before a trip chat's last message; a direct chat has none. */
export function senderPrefix(chat: Chat, userId: string): string {
  if (!isTripChat(chat) || !chat.lastMessageSendBy) return '';
  if (chat.lastMessageSendBy === userId) return 'Me:  ';
  const sender = chat.usersData.find((member) => member.userId === chat.lastMessageSendBy);
  return sender ? `${sender.name}:  ` : '';
}

/** The trip's title for a trip chat, once the trip is in the store. */
export function withGroupName(chat: Chat, trips: Trip[] | null): ChatWithName | null {
  if (!isTripChat(chat)) return chat;
  const trip = trips?.find((candidate) => candidate.id === chat.tripId);
  return trip ? { ...chat, groupName: trip.title } : null;
}

/** The search matches a chat's title or another member's name, ignoring case. */
export function matchesSearch(chat: ChatWithName, userId: string, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const names = chat.usersData.filter((member) => member.userId !== userId).map((member) => member.name);
  const texts = [chatListTitle(chat, userId), chat.groupName ?? '', ...names];
  return texts.some((text) => text.toLowerCase().includes(wanted));
}

/** Newest activity first; the store's list is left as it is. */
export const sortedChats = (chats: Chat[] | null) =>
  [...(chats ?? [])].sort(
    (a, b) => new Date(b.lastMessageTimestamp).getTime() - new Date(a.lastMessageTimestamp).getTime(),
  );
