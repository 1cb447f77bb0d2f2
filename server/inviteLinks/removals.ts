import type { CloudParse } from '../cloud/types';
import { useMasterKey } from '../rules/session';

const removalOf = (Parse: CloudParse, tripId: string, userId: string) =>
  new Parse.Query('TripRemoval').equalTo('tripId', tripId).equalTo('userId', userId).first(useMasterKey);

/** Notes that an admin removed the user from the trip, so that no invite link takes him back. */
export async function recordRemovals(Parse: CloudParse, tripId: string, userIds: string[]): Promise<void> {
  for (const userId of userIds) {
    if (!(await removalOf(Parse, tripId, userId)))
      await new Parse.Object('TripRemoval', { tripId, userId }).save(null, useMasterKey);
  }
}

export const wasRemoved = async (Parse: CloudParse, tripId: string, userId: string) =>
  (await removalOf(Parse, tripId, userId)) !== undefined;

/** He is back in through an admin's invitation. */
export async function forgetRemoval(Parse: CloudParse, tripId: string, userId: string): Promise<void> {
  await (await removalOf(Parse, tripId, userId))?.destroy(useMasterKey);
}
