import { personKey } from '../../common/contract/participantKeys';
import type { Participant } from '../rules/tripMembership';
import { isSame } from '../rules/values';

type Field = keyof Participant;

/** The fields of one entry that a change sets (with their new values) and removes. */
type EntryChange = { key: string; set: Partial<Participant>; unset: Field[] };

/** What a phone changed between the list it held and the list it sends, entry by entry. */
export type ParticipantsChange = { added: Participant[]; removed: string[]; changed: EntryChange[] };

/** The user id behind a key, for keys of entries with an account. */
export const keyUserId = (key: string) =>
  key.startsWith('userId:') ? key.slice('userId:'.length) : undefined;

// The first entry of each person counts; later duplicates are left as they are.
const byKey = (entries: Participant[]) => {
  const map = new Map<string, Participant>();
  for (const entry of entries) if (!map.has(personKey(entry))) map.set(personKey(entry), entry);
  return map;
};

function entryChange(key: string, before: Participant, after: Participant): EntryChange | undefined {
  const set: Partial<Record<Field, unknown>> = {};
  for (const field of Object.keys(after) as Field[])
    if (!isSame(before[field], after[field])) set[field] = after[field];
  const unset = (Object.keys(before) as Field[]).filter((field) => !(field in after));
  return Object.keys(set).length > 0 || unset.length > 0
    ? { key, set: set as Partial<Participant>, unset }
    : undefined;
}

export function diffParticipants(before: Participant[], after: Participant[]): ParticipantsChange {
  const [held, sent] = [byKey(before), byKey(after)];
  const change: ParticipantsChange = { added: [], removed: [], changed: [] };
  for (const [key, entry] of sent) {
    const old = held.get(key);
    if (!old) change.added.push(entry);
    else {
      const changed = entryChange(key, old, entry);
      if (changed) change.changed.push(changed);
    }
  }
  for (const key of held.keys()) if (!sent.has(key)) change.removed.push(key);
  return change;
}

const applyFields = (entry: Participant, { set, unset }: EntryChange): Participant => {
  const result: Participant = { ...entry, ...set };
  for (const field of unset) delete result[field];
  return result;
};

/**
 * The current entries with the change applied: removed people's first entries go, changed fields
 * of the others are written into their current entries (other fields keep what other phones
 * wrote), new people are appended; changes to people who are no longer there are dropped.
 */
export function applyParticipants(current: Participant[], change: ParticipantsChange): Participant[] {
  const removed = new Set(change.removed);
  const changes = new Map(change.changed.map((entryChanged) => [entryChanged.key, entryChanged]));
  const seen = new Set<string>();
  const kept: Participant[] = [];
  for (const entry of current) {
    const key = personKey(entry);
    const isFirst = !seen.has(key);
    seen.add(key);
    if (isFirst && removed.has(key)) continue;
    const entryChanged = isFirst ? changes.get(key) : undefined;
    kept.push(entryChanged ? applyFields(entry, entryChanged) : entry);
  }
  return [...kept, ...change.added.filter((entry) => !seen.has(personKey(entry)))];
}
