// Backend class of every collection; sub-collections carry their parent's id in a field.
export const BackendClass = {
  users: 'UserProfile',
  usernames: 'UsernameIndex',
  trips: 'Trip',
  activities: 'TripActivity',
  reservations: 'Reservation',
  payments: 'Payment',
  expenses: 'Expense',
  settlementTransfers: 'SettlementTransfer',
  tripPics: 'TripPicture',
  chats: 'Chat',
  messages: 'ChatMessage',
  notifications: 'Notification',
} as const;

export type Collection = keyof typeof BackendClass;
export type BackendClassName = (typeof BackendClass)[Collection];

/** The field linking a sub-record to its parent, which records handed to screens leave out. */
export const parentField: Partial<Record<BackendClassName, string>> = {
  TripActivity: 'tripId',
  Reservation: 'tripId',
  Payment: 'tripId',
  Expense: 'tripId',
  SettlementTransfer: 'tripId',
  TripPicture: 'tripId',
  ChatMessage: 'chatId',
};
