import type { CloudParse } from '../cloud/types';

export type ParseObject = InstanceType<CloudParse['Object']>;
type Request = { user?: { id?: string } };

export const useMasterKey = { useMasterKey: true } as const;

/** A rule's refusal: a 4xx error with the rule in words, which the SDK neither retries nor hides. */
export const forbidden = (Parse: CloudParse, message: string) =>
  new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);

// A random UUID: how the app names a record it creates, so that a retried create is recognised.
const appMadeId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A new record's id is the database's choice or a UUID made by the app; a taken one fails as a duplicate. */
export function checkNewId(Parse: CloudParse, record: { id?: string }, what: string): void {
  if (record.id !== undefined && !appMadeId.test(record.id)) {
    throw forbidden(Parse, `The id of ${what} is chosen by the database or is a UUID made by the app.`);
  }
}

/**
 * A record whose retry must store nothing twice (a message, a payment, a notification) carries the
 * UUID the app made for it: under an id of the server's, a retried create would store it again.
 */
export function requireAppMadeId(Parse: CloudParse, record: { id?: string }, what: string): void {
  if (record.id === undefined || !appMadeId.test(record.id)) {
    throw forbidden(
      Parse,
      `${what} must carry the id the app made for it (a UUID), so that a retry stores it once.`,
    );
  }
}

/** The signed-in caller; without a session nothing of these classes is read or written. */
export function callerOf(Parse: CloudParse, request: Request): string {
  const userId = request.user?.id;
  if (!userId) throw forbidden(Parse, 'Permission denied: sign in first.');
  return userId;
}
