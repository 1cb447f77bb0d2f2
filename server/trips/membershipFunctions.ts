import { accountKey } from '../../common/contract/participantKeys';
import { isFormerMember } from '../../common/utils/leavingMember';
import { endCalendarFeed } from '../calendar/calendarFeeds';
import { joinTripChats, leaveTripChat } from '../chats/tripChats';
import type { CloudParse } from '../cloud/types';
import { forgetRemoval, recordRemovals } from '../inviteLinks/removals';
import { closeNotifications } from '../notifications/closeNotifications';
import type { Database } from '../platform/parseInternals';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden } from '../rules/session';
import { entryUserIds, hasActiveAdmin, hasEntry, isAdminIn, type Participant } from '../rules/tripMembership';
import { changeMembership, type Membership, publishMembershipChange } from './lockedTrip';
import { applyParticipants, diffParticipants, keyUserId, type ParticipantsChange } from './participantMerge';
import { checkShareTotal } from './shareRules';

// What a member may change of his own entry.
const ownFields = new Set(['notificationAllowed', 'name']);

const noTrip = (Parse: CloudParse) => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No Trip');

/** The caller's membership, or "No Trip" for a trip he has no part in, as for one that is gone. */
function checkMember(Parse: CloudParse, current: Membership, userId: string): void {
  if (!hasEntry(current.participants, userId) && !current.participantIds.includes(userId))
    throw noTrip(Parse);
}

function checkOwnChange(Parse: CloudParse, change: ParticipantsChange, userId: string): void {
  const isOwn = change.changed.every(
    ({ key, set, unset }) =>
      key === accountKey(userId) && [...Object.keys(set), ...unset].every((field) => ownFields.has(field)),
  );
  if (change.added.length > 0 || change.removed.length > 0 || !isOwn) {
    throw forbidden(
      Parse,
      "Only an admin of the trip changes other people's entries, roles and cost sharing.",
    );
  }
}

/** Only the invitee himself joins (acceptInvitation): others add people pending and never change a status. */
function checkJoining(Parse: CloudParse, change: ParticipantsChange): void {
  const setsStatus = change.changed.some(({ set, unset }) => 'status' in set || unset.includes('status'));
  if (setsStatus || change.added.some((entry) => entry.status !== 'pending')) {
    throw forbidden(Parse, 'New participants join as pending participants; each accepts his own invitation.');
  }
}

/** A former member's entry is the server's: nobody adds one, nor changes which id it stands for. */
function checkFormerEntries(Parse: CloudParse, change: ParticipantsChange): void {
  const touchesMark = change.changed.some(
    ({ set, unset }) => 'formerUserId' in set || unset.includes('formerUserId'),
  );
  if (touchesMark || change.added.some(isFormerMember)) {
    throw forbidden(Parse, "Former members' entries are kept by the server.");
  }
}

/** A trip is never left without an admin: the last one can be neither removed nor demoted. */
function keepsAnAdmin(Parse: CloudParse, current: Membership, after: Membership): Membership {
  if (hasActiveAdmin(current.participants) && !hasActiveAdmin(after.participants)) {
    throw forbidden(Parse, 'A trip needs at least one admin: give someone else the admin role first.');
  }
  return after;
}

/** The ids in `participantIds` follow the entries that came and went. */
function withIds(current: Membership, participants: Participant[], change: ParticipantsChange): Membership {
  const removed = new Set(change.removed.map(keyUserId));
  const added = entryUserIds(change.added).filter((id) => !current.participantIds.includes(id));
  return {
    participants,
    participantIds: [...current.participantIds.filter((id) => !removed.has(id)), ...added],
  };
}

/**
 * The user's entry in the trip becomes active under his name, he joins its chat and his
 * invitations to it close. The entries as they were before, or none when he has no entry there
 * (or the trip is gone).
 */
export async function becomeMember(
  Parse: CloudParse,
  database: Database,
  tripId: string,
  userId: string,
  name: string,
): Promise<Participant[] | undefined> {
  const result = await changeMembership(database, tripId, ({ participants, participantIds }) => {
    const own = participants.findIndex((entry) => entry.userId === userId);
    if (own < 0) return undefined;
    return {
      participants: participants.map((entry, index) =>
        index === own ? { ...entry, status: 'active', name } : entry,
      ),
      participantIds: participantIds.includes(userId) ? participantIds : [...participantIds, userId],
    };
  });
  if (!result?.after) return undefined;
  await publishMembershipChange(Parse, tripId, result.before);
  await joinTripChats(Parse, tripId, userId, name);
  await closeNotifications(Parse, tripId, userId, 'invitation');
  await forgetRemoval(Parse, tripId, userId);
  return result.before.participants;
}

/** Trip membership changes, each applied atomically to the current trip. */
export function defineMembershipFunctions(Parse: CloudParse, database: Database): void {
  Parse.Cloud.define('acceptInvitation', async (request) => {
    const userId = callerOf(Parse, request);
    const { tripId, name } = paramsOf(Parse, 'acceptInvitation', request.params);
    return { participants: (await becomeMember(Parse, database, tripId, userId, name)) ?? null };
  });

  Parse.Cloud.define('updateTripParticipants', async (request) => {
    const userId = callerOf(Parse, request);
    const { tripId, before, after } = paramsOf(Parse, 'updateTripParticipants', request.params);
    const change = diffParticipants(before, after);
    checkJoining(Parse, change);
    checkFormerEntries(Parse, change);
    const result = await changeMembership(database, tripId, (current, trip) => {
      checkMember(Parse, current, userId);
      if (!isAdminIn(current.participants, userId)) checkOwnChange(Parse, change, userId);
      const next = withIds(current, applyParticipants(current.participants, change), change);
      checkShareTotal(Parse, trip.costCents, current.participants, next.participants);
      return keepsAnAdmin(Parse, current, next);
    });
    if (!result?.after) throw noTrip(Parse);
    await publishMembershipChange(Parse, tripId, result.before);
    const removed = change.removed.flatMap((key) => keyUserId(key) ?? []);
    await leaveTripChat(Parse, tripId, removed);
    await recordRemovals(
      Parse,
      tripId,
      removed.filter((id) => id !== userId),
    );
    for (const removedId of removed) await closeNotifications(Parse, tripId, removedId, 'payment');
  });

  Parse.Cloud.define('removeParticipantFromTrip', async (request) => {
    const callerId = callerOf(Parse, request);
    const { tripId, userId } = paramsOf(Parse, 'removeParticipantFromTrip', request.params);
    const result = await changeMembership(database, tripId, (current) => {
      checkMember(Parse, current, callerId);
      if (userId !== callerId && !isAdminIn(current.participants, callerId)) {
        throw forbidden(Parse, 'Only an admin of the trip removes other participants; a member only leaves.');
      }
      const first = current.participants.findIndex((entry) => entry.userId === userId);
      return keepsAnAdmin(Parse, current, {
        participants: current.participants.filter((_, index) => index !== first),
        participantIds: current.participantIds.filter((id) => id !== userId),
      });
    });
    if (!result?.after) throw noTrip(Parse);
    await publishMembershipChange(Parse, tripId, result.before);
    await leaveTripChat(Parse, tripId, [userId]);
    await endCalendarFeed(Parse, tripId, userId);
    if (userId !== callerId) await recordRemovals(Parse, tripId, [userId]);
    await closeNotifications(Parse, tripId, userId, 'payment');
  });
}
