import type { Chat, Trip } from '../../models/records';

export type PushRecipients = { kind: 'one'; userId: string } | { kind: 'many'; userIds: string[] } | null;

/** The trip's active members with an account who want chat pushes, the sender left out. */
function willingMembers(trip: Trip | undefined, senderId: string): string[] {
  return (trip?.participants ?? []).flatMap((entry) =>
    entry.status === 'active' &&
    entry.userId &&
    entry.notificationAllowed?.chat === true &&
    entry.userId !== senderId
      ? [entry.userId]
      : [],
  );
}

/** Who is told of a new message: the other member of a direct chat, else the trip's willing members. */
export function pushRecipients(chat: Chat, trips: Trip[] | null, senderId: string): PushRecipients {
  const others = chat.users.filter((id) => id !== senderId);
  if (others.length === 0) return null;
  const isDirect = chat.tripId === '';
  if (others.length === 1 && isDirect) return { kind: 'one', userId: others[0] };
  const willing = willingMembers(
    trips?.find((trip) => trip.id === chat.tripId),
    senderId,
  );
  if (willing.length === 0) return null;
  return others.length === 1 ? { kind: 'one', userId: willing[0] } : { kind: 'many', userIds: willing };
}
