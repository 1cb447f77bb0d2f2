import type { OutboxItem, OutboxKind } from './outbox';

type RecordKinds = { add: OutboxKind; update?: OutboxKind; remove?: OutboxKind; idField?: string };

/**
 * A trip's records as the user will see them once the waiting writes are sent: added ones appended
 * under their write's id, changes applied, deleted ones left out.
 */
export function withWaitingWrites<T extends { id: string }>(
  records: T[],
  items: OutboxItem[],
  tripId: string,
  { add, update, remove, idField = 'id' }: RecordKinds,
): T[] {
  const mine = items.filter((item) => item.scope === tripId);
  if (mine.length === 0) return records;
  const targetOf = (item: OutboxItem) => item.payload[idField] as string;
  let shown = [...records];
  for (const item of mine) {
    if (item.kind === add && !shown.some((record) => record.id === item.id)) {
      shown.push({ ...(item.payload.fields as object), tripId, id: item.id } as unknown as T);
    } else if (item.kind === update) {
      const fields = item.payload.fields as Partial<T>;
      shown = shown.map((record) => (record.id === targetOf(item) ? { ...record, ...fields } : record));
    } else if (item.kind === remove) {
      shown = shown.filter((record) => record.id !== targetOf(item));
    }
  }
  return shown;
}

/** The waiting write that concerns the record, if any: its add, or a change to it. */
export function waitingWriteOf(items: OutboxItem[], recordId: string): OutboxItem | undefined {
  return items.find((item) => item.id === recordId || Object.values(item.payload).includes(recordId));
}
