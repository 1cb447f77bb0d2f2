export type EventSource = 'analytics' | 'guidance';

export type AnalyticsEventInput = {
  name: string;
  properties: Record<string, unknown>;
  userId?: string;
  time: Date;
  source: EventSource;
};

export const maxEventsPerCall = 100;
const maxNameLength = 100;
const maxUserIdLength = 64;
const maxTextLength = 2000;
const maxListLength = 100;
const maxKeys = 50;
const maxDepth = 4;
const maxPropertiesSize = 16_000;
const sources: EventSource[] = ['analytics', 'guidance'];
// Parse refuses nested keys with "$" or "."; refuse them here with a clear message instead.
const keyPattern = /^[^$.]{1,64}$/;
const isoTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

export class InvalidEvents extends Error {}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value) as object | null);

function checkValue(value: unknown, path: string, depth: number): void {
  if (value === null || typeof value === 'boolean' || value instanceof Date) return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidEvents(`${path} must be a finite number`);
    return;
  }
  if (typeof value === 'string') {
    if (value.length > maxTextLength)
      throw new InvalidEvents(`${path} is longer than ${maxTextLength} characters`);
    return;
  }
  if (depth >= maxDepth) throw new InvalidEvents(`${path} is nested too deeply`);
  if (Array.isArray(value)) {
    if (value.length > maxListLength) throw new InvalidEvents(`${path} has more than ${maxListLength} items`);
    value.forEach((item, index) => checkValue(item, `${path}[${index}]`, depth + 1));
    return;
  }
  if (!isPlainRecord(value))
    throw new InvalidEvents(`${path} must be a text, number, flag, date, list or record`);
  checkRecord(value, path, depth + 1);
}

function checkRecord(record: Record<string, unknown>, path: string, depth: number): void {
  const keys = Object.keys(record);
  if (keys.length > maxKeys) throw new InvalidEvents(`${path} has more than ${maxKeys} keys`);
  for (const key of keys) {
    if (!keyPattern.test(key)) throw new InvalidEvents(`${path} has an invalid key "${key}"`);
    checkValue(record[key], `${path}.${key}`, depth);
  }
}

function parseEvent(input: unknown, index: number): AnalyticsEventInput {
  const path = `events[${index}]`;
  if (!isPlainRecord(input)) throw new InvalidEvents(`${path} must be a record`);
  const { name, properties, userId, time, source } = input;
  if (typeof name !== 'string' || name.trim() === '' || name.length > maxNameLength) {
    throw new InvalidEvents(`${path}.name must be a text of 1 to ${maxNameLength} characters`);
  }
  if (!isPlainRecord(properties)) throw new InvalidEvents(`${path}.properties must be a record`);
  checkRecord(properties, `${path}.properties`, 0);
  if (JSON.stringify(properties).length > maxPropertiesSize) {
    throw new InvalidEvents(`${path}.properties is larger than ${maxPropertiesSize} characters`);
  }
  if (userId != null && (typeof userId !== 'string' || userId.length > maxUserIdLength)) {
    throw new InvalidEvents(`${path}.userId must be a text of at most ${maxUserIdLength} characters`);
  }
  const moment = typeof time === 'string' && isoTimePattern.test(time) ? new Date(time) : undefined;
  if (!moment || Number.isNaN(moment.getTime()))
    throw new InvalidEvents(`${path}.time must be an ISO date-time text`);
  if (!sources.includes(source as EventSource)) {
    throw new InvalidEvents(`${path}.source must be one of ${sources.map((s) => `"${s}"`).join(', ')}`);
  }
  const event = { name, properties, time: moment, source: source as EventSource };
  return typeof userId === 'string' ? { ...event, userId } : event;
}

/** The events of one logEvents call, checked for shape and size. */
export function parseEvents(params: unknown): AnalyticsEventInput[] {
  const events = isPlainRecord(params) ? params.events : undefined;
  if (!Array.isArray(events) || events.length === 0 || events.length > maxEventsPerCall) {
    throw new InvalidEvents(`events must be a list of 1 to ${maxEventsPerCall} events`);
  }
  return events.map(parseEvent);
}
