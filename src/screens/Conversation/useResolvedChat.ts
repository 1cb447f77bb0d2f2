import { useEffect, useMemo, useRef } from 'react';

import type { Chat, CurrentUser, Trip } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import type { ConversationParams } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectAllChats, selectTrips } from '../../store/selectors';
import { type ChatWithName, withGroupName } from '../Chats/chatTexts';

function resolve(
  params: ConversationParams,
  chats: Chat[] | null,
  trips: Trip[] | null,
  user: CurrentUser | null,
): ChatWithName | null {
  if ('chatData' in params) return params.chatData;
  if (!chats || !user) return null;
  if ('trip' in params) {
    const chat = chats.find((candidate) => candidate.tripId === params.trip.id);
    return chat ? { ...chat, groupName: params.trip.title } : null;
  }
  if ('users' in params) {
    const other = params.users.userId;
    return chats.find((chat) => chat.tripId === '' && chat.users.includes(other)) ?? null;
  }
  const chat = chats.find((candidate) => candidate.id === params.chatId);
  return chat ? withGroupName(chat, trips) : null;
}

/**
 * The chat the conversation shows, from its route parameters and the store's list; a missing
 * direct chat is started once and arrives through the list. Opened from the list, the record stays
 * the one passed in.
 */
export function useResolvedChat(params: ConversationParams, user: CurrentUser | null): ChatWithName | null {
  const { chat: chatService } = useServices();
  const chats = useAppSelector(selectAllChats);
  const trips = useAppSelector(selectTrips);
  const resolved = useMemo(() => resolve(params, chats, trips, user), [params, chats, trips, user]);
  const hasStarted = useRef(false);

  const other = 'users' in params && !('trip' in params) ? params.users : null;
  const isMissingDirect = other !== null && user !== null && chats !== null && resolved === null;
  useEffect(() => {
    if (!isMissingDirect || !other || !user || hasStarted.current) return;
    hasStarted.current = true;
    chatService.startChat([other.userId, user.uid], [other, { name: user.name, userId: user.uid }]);
  }, [isMissingDirect, other, user, chatService]);

  return resolved;
}
