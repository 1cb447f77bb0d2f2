import type { Backend } from '../backend/types';
import { sortKeys } from './liveRows';
import type { ParseObject, Query } from './types';

const PAGE_SIZE = 1000;

/**
 * Every row the query matches, in its order, past the server's page limit. Pages are cut by the
 * query's order with the id as tiebreak (the id alone for an unordered query), so they do not overlap.
 */
export async function findEvery(backend: Backend, query: Query): Promise<ParseObject[]> {
  const json = query.toJSON();
  const hasIdKey = sortKeys(json.order).some((key) => key.field === 'objectId');
  const order = hasIdKey ? json.order : [json.order, 'objectId'].filter(Boolean).join(',');
  const found = new Map<string, ParseObject>();
  for (let skip = 0; ; skip += PAGE_SIZE) {
    const page = await backend.Query.fromJSON(query.className, {
      ...json,
      order,
      limit: PAGE_SIZE,
      skip,
    }).find();
    // A row moved by a write between two pages may come twice.
    for (const object of page) if (object.id && !found.has(object.id)) found.set(object.id, object);
    if (page.length < PAGE_SIZE) return [...found.values()];
  }
}

/** The row with that id as the query sees it, or undefined when it does not match (any more). */
export async function findRow(backend: Backend, query: Query, id: string): Promise<ParseObject | undefined> {
  const byId = new backend.Query(query.className).equalTo('objectId', id);
  return backend.Query.and(backend.Query.fromJSON(query.className, query.toJSON()), byId).first();
}
