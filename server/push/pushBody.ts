export type PushNotification = { title: string; body: string };
export type PushRequest = { userIds: string[]; notification: PushNotification; data: Record<string, string> };

export class InvalidBody extends Error {}

const maxUsers = 500;
const maxUserIdLength = 64;
const maxTitleLength = 200;
const maxBodyLength = 4000;
const maxDataKeys = 20;
const maxDataValueLength = 1000;

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value) as object | null);

const isUserId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= maxUserIdLength;

function parseUserIds(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxUsers || !value.every(isUserId)) {
    throw new InvalidBody(`userIds must be a list of 1 to ${maxUsers} user ids`);
  }
  return [...new Set(value)];
}

function parseNotification(value: unknown): PushNotification {
  if (!isPlainRecord(value)) throw new InvalidBody('notification must be a record of title and body');
  const { title, body } = value;
  if (typeof title !== 'string' || title.length > maxTitleLength) {
    throw new InvalidBody(`notification.title must be a text of at most ${maxTitleLength} characters`);
  }
  if (typeof body !== 'string' || body.length > maxBodyLength) {
    throw new InvalidBody(`notification.body must be a text of at most ${maxBodyLength} characters`);
  }
  return { title, body };
}

function parseData(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  const entries = isPlainRecord(value) ? Object.entries(value) : undefined;
  if (
    !entries ||
    entries.length > maxDataKeys ||
    !entries.every(
      ([key, item]) =>
        /^[A-Za-z0-9_]{1,64}$/.test(key) && typeof item === 'string' && item.length <= maxDataValueLength,
    )
  ) {
    throw new InvalidBody(`data must be a record of at most ${maxDataKeys} texts`);
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

/** A push request as the app posts it: the users to notify (`userIds`), `notification`, `data`. */
export function parsePushRequest(body: unknown): PushRequest {
  if (!isPlainRecord(body)) throw new InvalidBody('the body must be a JSON object');
  return {
    userIds: parseUserIds(body.userIds),
    notification: parseNotification(body.notification),
    data: parseData(body.data),
  };
}
