import { isLastMember, withoutMember } from '../../common/utils/leavingMember';
import { endCalendarFeed } from '../calendar/calendarFeeds';
import { leaveTripChat } from '../chats/tripChats';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { paramsOf } from '../rules/functionParams';
import { callerOf } from '../rules/session';
import { hasEntry, type Participant, storedTrip } from '../rules/tripMembership';
import { deleteEverything } from './deleteTrip';
import { changeMembership, type Membership, publishMembershipChange } from './lockedTrip';

/** What became of the trip: he was not in it, he left it, or it went with him as its last member. */
export type Departure = 'notIn' | 'left' | 'deleted';

const holds = ({ participants, participantIds }: Membership, userId: string) =>
  hasEntry(participants, userId) || participantIds.includes(userId);

/**
 * The user goes from the trip, on the locked row: his entries leave (or become what `replace`
 * makes of them), his id leaves `participantIds` and the trip chat, his calendar address ends, and when he held the last
 * admin role it passes on. A trip in which nobody else takes part is deleted with everything in it.
 */
export async function departFromTrip(
  Parse: CloudParse,
  database: Database,
  tripId: string,
  userId: string,
  replace?: (own: Participant) => Participant | undefined,
): Promise<Departure> {
  const result = await changeMembership(database, tripId, (current) => {
    if (!holds(current, userId) || isLastMember(current.participants, userId)) return undefined;
    return {
      participants: withoutMember(current.participants, userId, replace),
      participantIds: current.participantIds.filter((id) => id !== userId),
    };
  });
  if (!result || !holds(result.before, userId)) return 'notIn';
  if (!result.after) {
    // Until the trip itself goes last, a deletion that stopped finds the trip again and goes on.
    const trip = await storedTrip(Parse, tripId);
    if (trip) await deleteEverything(Parse, trip);
    return 'deleted';
  }
  await publishMembershipChange(Parse, tripId, result.before);
  await leaveTripChat(Parse, tripId, [userId]);
  await endCalendarFeed(Parse, tripId, userId);
  return 'left';
}

/** `leaveTrip({ tripId })`: the caller leaves the trip himself, as above; he alone, never someone else. */
export function defineLeaveTrip(Parse: CloudParse, database: Database): void {
  Parse.Cloud.define('leaveTrip', async (request) => {
    const userId = callerOf(Parse, request);
    const { tripId } = paramsOf(Parse, 'leaveTrip', request.params);
    const departure = await departFromTrip(Parse, database, tripId, userId);
    if (departure === 'notIn') throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No Trip');
    return { departure };
  });
}
