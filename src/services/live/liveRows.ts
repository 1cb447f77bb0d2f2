import type { BackendClassName } from '../../models/classes';
import { type BackendObject, toRecord } from '../../models/mapping';

/** A backend object that has been stored, so it has an id. */
export type StoredObject = BackendObject & { id: string };

/** One row of a live list: its record as handed out and the values it is ordered by. */
export type Row<T> = { id: string; record: T; sortValues: unknown[] };

export type SortKey = { field: string; isDescending: boolean };

export type RowChange = { kind: 'upsert' | 'remove'; object: StoredObject };

/** The ordering keys of a query's "order" text, e.g. "-time,name". */
export function sortKeys(order: string | undefined): SortKey[] {
  return (order ?? '')
    .split(',')
    .filter((key) => key !== '')
    .map((key) => ({ field: key.replace(/^-/, ''), isDescending: key.startsWith('-') }));
}

export function toRow<T>(className: BackendClassName, object: StoredObject, keys: SortKey[]): Row<T> {
  const sortValues = keys.map(({ field }) => (field === 'objectId' ? object.id : object.attributes[field]));
  return { id: object.id, record: toRecord<T>(className, object), sortValues };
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
 * The rows after one change. Unordered lists keep their order and take new rows at the end;
 * ordered ones place a new or moved row after the rows that sort before or equal to it.
 */
export function applyChange<T>(
  rows: Row<T>[],
  row: Row<T>,
  kind: RowChange['kind'],
  keys: SortKey[],
): Row<T>[] {
  const index = rows.findIndex((kept) => kept.id === row.id);
  if (kind === 'remove') return index < 0 ? rows : rows.filter((_, position) => position !== index);
  if (index >= 0 && (keys.length === 0 || compareRows(rows[index], row, keys) === 0)) {
    return rows.map((kept, position) => (position === index ? row : kept));
  }
  const others = index < 0 ? rows : rows.filter((_, position) => position !== index);
  if (keys.length === 0) return [...others, row];
  const before = others.findIndex((kept) => compareRows(row, kept, keys) < 0);
  const at = before < 0 ? others.length : before;
  return [...others.slice(0, at), row, ...others.slice(at)];
}
