import type { RequestHandler } from 'express';

import { MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH, MAX_TITLE_LENGTH } from '../../common/utils/validation';
import { maxMessageLength } from '../chats/messageRules';
import { classDefinitions } from '../schema';
import type { FieldType } from '../schema/types';

/** The longest text a client may write under a field of this name, wherever it stands. */
export const textCaps: Record<string, number> = {
  name: MAX_NAME_LENGTH,
  title: MAX_TITLE_LENGTH,
  tripName: MAX_TITLE_LENGTH,
  location: 200,
  description: MAX_DESCRIPTION_LENGTH,
  message: maxMessageLength,
  lastMessage: maxMessageLength,
};
const otherTextCap = 1000;

// The body of a write: Parse's own routes take JSON sent as any content type.
const writePath = /^\/(classes\/[A-Za-z_]\w*(\/[\w-]+)?|batch|users(\/\w+)?)$/;

type Found = { field: string; cap: number };

/** As the message rules say it: "A message can be at most 10,000 characters long." */
const capText = ({ field, cap }: Found) =>
  `${/^[aeiou]/i.test(field) ? 'An' : 'A'} ${field} can be at most ${cap.toLocaleString('en-US')} characters long.`;

/** The first text over its field's cap, searching records, lists and operations alike. */
function overlong(value: unknown, field: string): Found | undefined {
  if (typeof value === 'string') {
    const cap = textCaps[field] ?? otherTextCap;
    return value.length > cap ? { field, cap } : undefined;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = overlong(item, field);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      // Operations and typed values ({__op}, objects, amount, iso) keep their field's name.
      const found = overlong(item, key.startsWith('__') || key === 'objects' || key === 'ops' ? field : key);
      if (found) return found;
    }
  }
  return undefined;
}

type Write = { className: string | undefined; body: unknown };

const classOf = (path: unknown) =>
  typeof path === 'string' ? /\/classes\/([A-Za-z_]\w*)/.exec(path)?.[1] : undefined;

const writesOf = (path: string, body: unknown): Write[] => {
  if (path !== '/batch') return [{ className: classOf(path), body }];
  const requests = (body as { requests?: unknown })?.requests;
  return Array.isArray(requests)
    ? requests.map((request) => {
        const { path: target, body: write } = (request ?? {}) as { path?: unknown; body?: unknown };
        return { className: classOf(target), body: write };
      })
    : [];
};

const fieldTypes = new Map(
  classDefinitions.map(({ className, fields }) => [
    className,
    new Map(Object.entries(fields).map(([field, { type }]) => [field, type])),
  ]),
);

// The field types each operation applies to; Parse Server fails the others with an internal error.
const operationTypes: Record<string, FieldType[]> = {
  Increment: ['Number'],
  Add: ['Array'],
  AddUnique: ['Array'],
  Remove: ['Array'],
  Delete: ['String', 'Number', 'Boolean', 'Date', 'Object', 'Array', 'Pointer'],
};

/** The first operation that does not fit its field's type, as the refusal says it. */
function misfit({ className, body }: Write): string | undefined {
  const types = className ? fieldTypes.get(className) : undefined;
  for (const [field, value] of Object.entries((body ?? {}) as Record<string, unknown>)) {
    const op = (value as { __op?: unknown } | null)?.__op;
    if (typeof op !== 'string') continue;
    const type = types?.get(field);
    // Fields the schema does not list (Parse's own) only never take a Batch.
    const fits = type === undefined ? op !== 'Batch' : operationTypes[op]?.includes(type) === true;
    if (!fits) return `${field} takes no ${op} operation.`;
  }
  return undefined;
}

// Only writes of records; uploads and forms pass untouched. The body was read by jsonBodies.
const isRecordWrite = (request: Parameters<RequestHandler>[0]) =>
  ['POST', 'PUT'].includes(request.method) &&
  writePath.test(request.path) &&
  typeof request.body === 'object' &&
  request.body !== null;

/**
 * Refuses, with 400 and the field named, before Parse Server sees it: a write that holds a text
 * longer than its field's cap, and an operation that does not fit its field (Increment on a
 * text, Batch anywhere). Passwords, sign-in data and the SDK's own keys stay unchecked.
 */
export const writeGuard: RequestHandler = (request, response, next) => {
  if (!isRecordWrite(request)) {
    next();
    return;
  }
  // The SDK sends reads as POST too, marked by `_method`.
  const { _method: method } = (request.body ?? {}) as { _method?: unknown };
  if (method === 'GET' || method === 'DELETE') {
    next();
    return;
  }
  for (const write of writesOf(request.path, request.body)) {
    const wrongOperation = misfit(write);
    if (wrongOperation) {
      response.status(400).json({ code: 111, error: wrongOperation });
      return;
    }
    const fields = Object.fromEntries(
      Object.entries((write.body ?? {}) as Record<string, unknown>).filter(
        ([key]) => !key.startsWith('_') && key !== 'password' && key !== 'authData',
      ),
    );
    const found = overlong(fields, '');
    if (found) {
      response.status(400).json({ code: 142, error: capText(found) });
      return;
    }
  }
  next();
};
