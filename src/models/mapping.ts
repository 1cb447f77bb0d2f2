import { clockFromStored, clockToStored, dayFromStored, dayToStored } from '../../common/time/tripTime';
import { type BackendClassName, parentField } from './classes';

/** What the mapping needs of a backend object; the SDK's objects have this shape. */
export type BackendObject = { id?: string; attributes: Record<string, unknown> };

export type BackendWrite = { set: Record<string, unknown>; unset: string[] };

type FieldCodec = { decode: (stored: unknown) => unknown; encode: (value: unknown) => unknown };

const dated =
  (change: (date: Date) => Date) =>
  (value: unknown): unknown =>
    value instanceof Date ? change(value) : value;

// A trip's days are dates of its zone: the phone holds each as its own midnight of that date.
const day: FieldCodec = { decode: dated(dayFromStored), encode: dated(dayToStored) };
// An activity's time is the destination's wall clock, which the phone holds as its own clock.
const clock: FieldCodec = { decode: dated(clockFromStored), encode: dated(clockToStored) };

/*
 * Fields whose record value differs from the stored one: days and clocks, and values with no single
 * column type, whose "empty" value is stored as an absent field.
 */
const codecs: Partial<Record<BackendClassName, Record<string, FieldCodec>>> = {
  Trip: {
    costCents: { decode: (stored) => stored ?? 0, encode: (value) => value },
    startDate: day,
    endDate: day,
  },
  TripActivity: { date: day, time: clock },
  Reservation: { startDate: day, endDate: day },
  Expense: { day },
  Chat: {
    createDate: {
      decode: (stored) => (stored === undefined ? '' : day.decode(stored)),
      encode: (value) => (value === '' ? undefined : day.encode(value)),
    },
  },
};

const backendOnlyFields = new Set(['createdAt', 'updatedAt', 'ACL']);

/** A backend object as a record: its fields plus `id`, with varying fields decoded. */
export function toRecord<T>(className: BackendClassName, object: BackendObject): T {
  const hidden = parentField[className];
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(object.attributes)) {
    if (!backendOnlyFields.has(key) && key !== hidden) fields[key] = value;
  }
  for (const [key, codec] of Object.entries(codecs[className] ?? {})) {
    const decoded = codec.decode(object.attributes[key]);
    if (decoded !== undefined) fields[key] = decoded;
  }
  return { ...fields, id: object.id } as T;
}

/** Record fields as a backend write; a varying field's empty value clears the column. */
export function toBackendWrite(className: BackendClassName, fields: Record<string, unknown>): BackendWrite {
  const write: BackendWrite = { set: {}, unset: [] };
  const classCodecs = codecs[className] ?? {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'id') continue;
    const stored = key in classCodecs ? classCodecs[key].encode(value) : value;
    if (stored === undefined) write.unset.push(key);
    else write.set[key] = stored;
  }
  return write;
}
