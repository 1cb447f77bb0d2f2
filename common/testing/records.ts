import type { Participant } from '../contract/participant';
import type { BalanceRow } from '../money/balances';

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
