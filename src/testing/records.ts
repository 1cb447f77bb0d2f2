import type { Chat, CurrentUser, Trip } from '../models/records';

// The shared records' fixtures serve the server's tests too.
export { makeBalanceRow, makeParticipant } from '../../common/testing/records';

/** The signed-in user as the store holds him: Ann, u1. */
export function makeCurrentUser(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return {
    uid: 'u1',
    name: 'Ann',
    email: 'ann@example.com',
    phoneNumber: '+12015550123',
    notificationAllowed: true,
    ...overrides,
  };
}

/** A trip record: Lisbon in May 2027, without participants unless the overrides give them. */
export function makeTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    title: 'Lisbon',
    description: '',
    location: 'Lisbon, Portugal',
    startDate: new Date(2027, 4, 1),
    endDate: new Date(2027, 4, 8),
    timeZone: 'Europe/Lisbon',
    image: '',
    costCents: 0,
    participants: [],
    participantIds: [],
    createdBy: 'ann',
    ...overrides,
  };
}

/** A trip chat of Ann and Bo under trip t1, whose last message Bo sent and Ann has not read. */
export function makeChat(overrides: Partial<Chat> = {}): Chat {
  return {
    id: 't1',
    users: ['ann', 'bo'],
    usersData: [
      { name: 'Ann', userId: 'ann' },
      { name: 'Bo', userId: 'bo' },
    ],
    tripId: 't1',
    createDate: new Date(2027, 4, 1),
    lastMessage: 'Hi',
    lastMessageTimestamp: new Date(2027, 3, 1, 12),
    lastMessageSendBy: 'bo',
    unReadBy: ['ann'],
    ...overrides,
  };
}
