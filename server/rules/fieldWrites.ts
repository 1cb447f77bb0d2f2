import type { CloudParse } from '../cloud/types';
import type { ParseObject } from './session';

/** How a save changes one field: the operation the client sent, as Parse hands it to the trigger. */
export type FieldWrite =
  | { kind: 'set'; value: unknown }
  | { kind: 'unset' }
  | { kind: 'increment'; amount: unknown }
  | { kind: 'add' | 'addUnique' | 'remove'; objects: unknown[] }
  | { kind: 'other' };

function writeOf(Parse: CloudParse, object: ParseObject, key: string): FieldWrite {
  const op = object.op(key);
  // The value with the operation applied to the stored one, as the trigger sees it.
  if (op instanceof Parse.Op.Set) return { kind: 'set', value: object.get(key) };
  if (op instanceof Parse.Op.Unset) return { kind: 'unset' };
  const json = op?.toJSON() as { amount?: unknown; objects?: unknown[] } | undefined;
  if (op instanceof Parse.Op.Increment) return { kind: 'increment', amount: json?.amount };
  const objects = json?.objects ?? [];
  if (op instanceof Parse.Op.AddUnique) return { kind: 'addUnique', objects };
  if (op instanceof Parse.Op.Add) return { kind: 'add', objects };
  if (op instanceof Parse.Op.Remove) return { kind: 'remove', objects };
  return { kind: 'other' };
}

/** Every field the save changes, with how. */
export function fieldWrites(Parse: CloudParse, object: ParseObject): [string, FieldWrite][] {
  return object.dirtyKeys().map((key) => [key, writeOf(Parse, object, key)]);
}
