import type { NotificationWishes } from '../../../models/records';

export const allWishes: NotificationWishes = { tripJoin: true, gallery: true, chat: true };

export const wishRows: { key: string; title: string; field: keyof NotificationWishes }[] = [
  { key: 'join', title: 'Trip Join', field: 'tripJoin' },
  { key: 'gallery', title: 'Gallery', field: 'gallery' },
  { key: 'chat', title: 'Chats', field: 'chat' },
];
