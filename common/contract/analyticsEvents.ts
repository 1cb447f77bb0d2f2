/*
 * Checks a batch of usage events before anything is kept of it and turns each into its stored
 * form. The outer schema bounds the list, the event schema checks the fixed fields, and two
 * functions that call each other walk the free-form properties. They stop at the first problem and
 * hand back its message and path, or undefined when all is well. Time texts come out as Date
 * objects.
 */
import { z } from 'zod';

/*
 * A batch of usage events as `logEvents` takes it. Refusals in lower case are about the value at
 * their path ("events[1].time must be …"): the server puts the path in front.
 */

export const maxEventsPerCall = 100;
const maxNameLength = 100;
const maxUserIdLength = 64;
const maxTextLength = 2000;
const maxListLength = 100;
const maxKeys = 50;
const maxDepth = 4;
/**
 * The limits above hold per text, list or record, so this one bounds the whole: 50 keys of 2000
 * characters each would pass them with over 100,000 characters.
 */
const maxPropertiesSize = 16_000;
const sources = ['analytics', 'guidance'] as const;
// Parse refuses nested keys with "$" or "."; refuse them here with a clear message instead.
const keyPattern = /^[^$.]{1,64}$/;
/**
 * Checks the shape only, and demands "Z" or an offset, because Date reads a date-time without one
 * as local time. A month 13 still matches and is refused later as an invalid Date.
 */
const isoTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

type Issue = { message: string; path: (string | number)[] };

/**
 * Lists, Maps and class instances fail here, since their prototype is neither Object.prototype nor
 * null.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value) as object | null);

function valueIssue(value: unknown, path: (string | number)[], depth: number): Issue | undefined {
  if (value === null || typeof value === 'boolean' || value instanceof Date) return undefined;
  if (typeof value === 'number')
    return Number.isFinite(value) ? undefined : { message: 'must be a finite number', path };
  if (typeof value === 'string') {
    return value.length > maxTextLength
      ? { message: `is longer than ${maxTextLength} characters`, path }
      : undefined;
  }
  // Simple values have returned by now, so only containers count. Values directly in the
  // properties have depth 0; containers at depths 0 to 3 pass, and one at depth 4 is refused even
  // when empty. This also ends the walk of a record that contains itself.
  if (depth >= maxDepth) return { message: 'is nested too deeply', path };
  if (Array.isArray(value)) {
    if (value.length > maxListLength) return { message: `has more than ${maxListLength} items`, path };
    for (const [index, item] of value.entries()) {
      const issue = valueIssue(item, [...path, index], depth + 1);
      if (issue) return issue;
    }
    return undefined;
  }
  if (!isPlainRecord(value)) return { message: 'must be a text, number, flag, date, list or record', path };
  return recordIssue(value, path, depth + 1);
}

function recordIssue(record: Record<string, unknown>, path: (string | number)[], depth: number) {
  const keys = Object.keys(record);
  if (keys.length > maxKeys) return { message: `has more than ${maxKeys} keys`, path };
  for (const key of keys) {
    if (!keyPattern.test(key)) return { message: `has an invalid key "${key}"`, path };
    const issue = valueIssue(record[key], [...path, key], depth);
    if (issue) return issue;
  }
  return undefined;
}

const properties = z
  .custom<Record<string, unknown>>(isPlainRecord, { error: 'must be a record' })
  .superRefine((record, context) => {
    // The walk must come first: it refuses cycles and bigints, on which JSON.stringify would
    // throw.
    const issue =
      recordIssue(record, [], 0) ??
      (JSON.stringify(record).length > maxPropertiesSize
        ? { message: `is larger than ${maxPropertiesSize} characters`, path: [] }
        : undefined);
    if (issue) context.addIssue({ code: 'custom', ...issue });
  });

const nameMessage = `must be a text of 1 to ${maxNameLength} characters`;
const userIdMessage = `must be a text of at most ${maxUserIdLength} characters`;
const timeMessage = 'must be an ISO date-time text';

const event = z
  .object(
    {
      name: z
        .string({ error: nameMessage })
        .max(maxNameLength, { error: nameMessage })
        .refine((name) => name.trim() !== '', { error: nameMessage }),
      properties,
      userId: z.string({ error: userIdMessage }).max(maxUserIdLength, { error: userIdMessage }).nullish(),
      time: z
        .string({ error: timeMessage })
        .regex(isoTimePattern, { error: timeMessage })
        .transform((time) => new Date(time))
        .refine((moment) => !Number.isNaN(moment.getTime()), { error: timeMessage }),
      source: z.enum(sources, { error: `must be one of ${sources.map((s) => `"${s}"`).join(', ')}` }),
    },
    { error: 'must be a record' },
  )
  // A missing user id is left out of the stored event rather than stored as null.
  .transform(({ userId, ...rest }) => (typeof userId === 'string' ? { ...rest, userId } : rest));

/**
 * One refused event fails the whole batch.
 */
export const logEventsParams = z.object({
  events: z
    .array(event, { error: `must be a list of 1 to ${maxEventsPerCall} events` })
    .min(1, { error: `must be a list of 1 to ${maxEventsPerCall} events` })
    .max(maxEventsPerCall, { error: `must be a list of 1 to ${maxEventsPerCall} events` }),
});

export type AnalyticsEventInput = z.output<typeof event>;
