import type { BackendClassName } from '../../models/classes';
import { type BackendObject, toRecord } from '../../models/mapping';

/** A backend object that has been stored, so it has an id. */
export type StoredObject = BackendObject & { id: string };

/** One row of a live list: its record as handed out, the values it is ordered by, and its version. */
export type Row<T> = { id: string; record: T; sortValues: unknown[]; version: number | undefined };

export type SortKey = { field: string; isDescending: boolean };

export type LiveEventName = 'create' | 'update' | 'enter' | 'leave' | 'delete';

/** A LiveQuery event; updates, enters and leaves carry the row as it was before the write. */
export type LiveEvent = { name: LiveEventName; object: StoredObject; original?: StoredObject };

const versionOf = (object: StoredObject) => (object.attributes.updatedAt as Date | undefined)?.getTime();

/**
 * Whether an event can be folded into the rows as it is. LiveQuery may deliver the events of one
 * row out of order (its checks per event take their own time), so an update counts only when it
 * starts from the version the list holds, and a row entering or leaving is read again.
 */
export function isInSequence(rows: Row<unknown>[], event: LiveEvent): boolean {
  const kept = rows.find((row) => row.id === event.object.id);
  switch (event.name) {
    case 'create':
      return kept === undefined;
    case 'update':
      return kept !== undefined && event.original !== undefined && kept.version === versionOf(event.original);
    case 'delete':
      return true;
    default:
      return false;
  }
}

/** The ordering keys of a query's "order" text, e.g. "-time,name". */
export function sortKeys(order: string | undefined): SortKey[] {
  return (order ?? '')
    .split(',')
    .filter((key) => key !== '')
    .map((key) => ({ field: key.replace(/^-/, ''), isDescending: key.startsWith('-') }));
}

export function toRow<T>(className: BackendClassName, object: StoredObject, keys: SortKey[]): Row<T> {
  const sortValues = keys.map(({ field }) => (field === 'objectId' ? object.id : object.attributes[field]));
  return { id: object.id, record: toRecord<T>(className, object), sortValues, version: versionOf(object) };
}

const comparable = (value: unknown) => (value instanceof Date ? value.getTime() : value);

// As PostgreSQL sorts: absent values after all others ascending, before them descending.
function compareValues(a: unknown, b: unknown): number {
  const [x, y] = [comparable(a), comparable(b)];
  if (x === y) return 0;
  if (x === undefined || x === null) return 1;
  if (y === undefined || y === null) return -1;
  return (x as number) < (y as number) ? -1 : (x as number) > (y as number) ? 1 : 0;
}

function compareRows(a: Row<unknown>, b: Row<unknown>, keys: SortKey[]): number {
  for (const [index, { isDescending }] of keys.entries()) {
    const order = compareValues(a.sortValues[index], b.sortValues[index]);
    if (order !== 0) return isDescending ? -order : order;
  }
  return 0;
}

/**
 * The rows with a new or changed row in place. Unordered lists keep their order and take new rows
 * at the end; ordered ones place a new or moved row after the rows that sort before or equal to it.
 */
export function placeRow<T>(rows: Row<T>[], row: Row<T>, keys: SortKey[]): Row<T>[] {
  const index = rows.findIndex((kept) => kept.id === row.id);
  if (index >= 0 && (keys.length === 0 || compareRows(rows[index], row, keys) === 0)) {
    return rows.map((kept, position) => (position === index ? row : kept));
  }
  const others = index < 0 ? rows : rows.filter((_, position) => position !== index);
  if (keys.length === 0) return [...others, row];
  const before = others.findIndex((kept) => compareRows(row, kept, keys) < 0);
  const at = before < 0 ? others.length : before;
  return [...others.slice(0, at), row, ...others.slice(at)];
}
