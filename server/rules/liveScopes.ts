import type { CloudParse } from '../cloud/types';
import { isRecord, isSame } from './values';

// LiveQuery hands beforeSubscribe the subscription's query, which the SDK's trigger types leave out.
type SubscribeRequest = { query: { toJSON(): { where?: unknown } } };

/** A subscription's conditions; each top-level condition narrows what it receives. */
const whereOf = (request: SubscribeRequest): Record<string, unknown> => {
  const { where } = request.query.toJSON();
  return isRecord(where) ? where : {};
};

/** The one value a condition pins the field to, if it does. */
export function pinned(where: Record<string, unknown>, field: string): string | undefined {
  const condition = where[field];
  if (typeof condition === 'string') return condition;
  if (isRecord(condition) && Object.keys(condition).length === 1 && typeof condition.$eq === 'string') {
    return condition.$eq;
  }
  return undefined;
}

/** Whether the condition asks for arrays that contain the user (containedIn or containsAll of him alone). */
export const holdsUser = (where: Record<string, unknown>, field: string, userId: string) =>
  isSame(where[field], { $in: [userId] }) || isSame(where[field], { $all: [userId] });

/**
 * LiveQuery ignores beforeFind, so each watched class states which subscriptions it takes: the
 * check gets the caller and the conditions and answers whether they stay within his rows. The
 * rows' permissions still decide every event; this refuses, with a reason, what could never
 * deliver anything of his.
 */
export function defineLiveScope(
  Parse: CloudParse,
  className: string,
  scope: string,
  staysWithin: (userId: string, where: Record<string, unknown>) => Promise<boolean> | boolean,
): void {
  Parse.Cloud.beforeSubscribe(className, async (request) => {
    const userId = request.user?.id;
    if (!userId) throw new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, 'A session is required.');
    if (!(await staysWithin(userId, whereOf(request as unknown as SubscribeRequest)))) {
      throw new Parse.Error(
        Parse.Error.OPERATION_FORBIDDEN,
        `A live list of ${className} must be limited to ${scope}.`,
      );
    }
  });
}
