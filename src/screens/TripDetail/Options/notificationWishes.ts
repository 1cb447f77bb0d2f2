import type { NotificationWishes, Participant } from '../../../models/records';

export const allWishes: NotificationWishes = { tripJoin: true, gallery: true, chat: true };

export const wishRows: { key: string; title: string; field: keyof NotificationWishes }[] = [
  { key: 'join', title: 'Trip Join', field: 'tripJoin' },
  { key: 'gallery', title: 'Gallery', field: 'gallery' },
  { key: 'chat', title: 'Chats', field: 'chat' },
];

/** The participants with the user's own entry wishing these; every other entry unchanged. */
export const withOwnWishes = (participants: Participant[], uid: string, wishes: NotificationWishes) =>
  participants.map((entry) => (entry.userId === uid ? { ...entry, notificationAllowed: wishes } : entry));
