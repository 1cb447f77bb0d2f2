import type { Chat, Participant, Trip } from '../models/records';
import type { BalanceRow } from '../utils/balances';

/** A participant entry: an active member with an account unless the overrides say otherwise. */
export function makeParticipant(overrides: Partial<Participant> = {}): Participant {
  const userId = overrides.userId ?? 'ann';
  return {
    name: userId ? userId : 'Invitee',
    email: '',
    phoneNumber: '+15550100',
    recordID: userId || (overrides.phoneNumber ?? '+15550100'),
    userId,
    status: 'active',
    isAdmin: false,
    shareCost: true,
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
    image: '',
    tripCost: 0,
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

/** Ann's balance row: an equal share of $300, nothing paid unless the overrides say otherwise. */
export function makeBalanceRow(overrides: Partial<BalanceRow> = {}): BalanceRow {
  const row = {
    userId: 'ann',
    phoneNumber: '+15550100',
    name: 'Ann',
    shareCents: 30000,
    paidCents: 0,
    isHandSet: false,
    ...overrides,
  };
  return { owedCents: Math.max(row.shareCents - row.paidCents, 0), ...row };
}
