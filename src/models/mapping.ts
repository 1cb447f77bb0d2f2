import { type BackendClassName, parentField } from './classes';

/** What the mapping needs of a backend object; the SDK's objects have this shape. */
export type BackendObject = { id?: string; attributes: Record<string, unknown> };

export type BackendWrite = { set: Record<string, unknown>; unset: string[] };

type FieldCodec = { decode: (stored: unknown) => unknown; encode: (value: unknown) => unknown };

// Fields whose record value has no single column type: the "empty" value is stored as an absent field.
const codecs: Partial<Record<BackendClassName, Record<string, FieldCodec>>> = {
  Trip: {
    tripCost: {
      decode: (stored) => (stored === undefined ? 0 : stored),
      encode: (value) => (value === 0 ? undefined : String(value)),
    },
  },
  Chat: {
    createDate: {
      decode: (stored) => (stored === undefined ? '' : stored),
      encode: (value) => (value === '' ? undefined : value),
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
    fields[key] = codec.decode(object.attributes[key]);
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
