import type { InvitePreview, JoinByLink } from '../../common/contract/cloudFunctions';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { PushToUsers } from '../push/pushRoute';
import { paramsOf } from '../rules/functionParams';
import { callerOf, type ParseObject, useMasterKey } from '../rules/session';
import { type Participant, storedTrip, tripEntries } from '../rules/tripMembership';
import { changeMembership, publishMembershipChange } from '../trips/lockedTrip';
import { becomeMember } from '../trips/membershipFunctions';
import { wasRemoved } from './removals';
import { invalidLink, liveLinkOf } from './storedLinks';

const isActiveAdmin = (entry: Participant) => entry.isAdmin === true && entry.status === 'active';

/** The admin who made the link while he still is one, else the first admin of the trip. */
function adminOf(entries: Participant[], link: ParseObject): Participant | undefined {
  return (
    entries.find((entry) => entry.userId === link.get('createdBy') && isActiveAdmin(entry)) ??
    entries.find(isActiveAdmin)
  );
}

const membershipOf = (entries: Participant[], userId: string): InvitePreview['membership'] => {
  const own = entries.filter((entry) => entry.userId === userId);
  if (own.some((entry) => entry.status === 'active')) return 'active';
  return own.length > 0 ? 'pending' : 'none';
};

/**
 * The trip of a live link, with the admin named on its invitation. To someone an admin removed,
 * the link does not work unless an admin has invited him again.
 */
async function tripOfToken(Parse: CloudParse, token: string, userId: string) {
  const link = await liveLinkOf(Parse, token);
  const trip = await storedTrip(Parse, link.get('tripId'));
  if (!trip) throw invalidLink(Parse);
  const entries = tripEntries(trip);
  if (membershipOf(entries, userId) === 'none' && (await wasRemoved(Parse, trip.id as string, userId)))
    throw invalidLink(Parse);
  return { trip, admin: adminOf(entries, link) };
}

/** The caller's entry as an admin's invitation writes it: pending, sharing the cost, hearing of everything. */
async function entryOfCaller(Parse: CloudParse, userId: string): Promise<Participant> {
  const profile = await new Parse.Query('UserProfile').get(userId, useMasterKey);
  return {
    name: String(profile.get('name') ?? ''),
    email: String(profile.get('email') ?? ''),
    phoneNumber: String(profile.get('phoneNumber') ?? ''),
    recordID: userId,
    userId,
    status: 'pending',
    isAdmin: false,
    shareCost: true,
    notificationAllowed: { tripJoin: true, chat: true, gallery: true },
  };
}

// Who hears of a new member: the active members with an account who asked to, other than him.
const newMemberRecipients = (entries: Participant[], userId: string) =>
  entries.flatMap((entry) =>
    entry.status === 'active' &&
    typeof entry.userId === 'string' &&
    entry.userId !== userId &&
    (entry.notificationAllowed as { tripJoin?: unknown } | undefined)?.tripJoin === true
      ? [entry.userId]
      : [],
  );

async function announceNewMember(
  push: PushToUsers,
  trip: ParseObject,
  before: Participant[],
  entry: Participant,
) {
  const recipients = newMemberRecipients(before, String(entry.userId));
  if (recipients.length === 0) return;
  const title = String(trip.get('title') ?? '');
  await push(recipients, {
    notification: {
      title: 'New participant join trip',
      body: `${String(entry.name)} just joined the group ${title}.`,
    },
    data: { type: 'tripPics', tripId: trip.id as string },
  }).catch((error: unknown) =>
    console.error(`The new member push for trip ${String(trip.id)} was not sent: ${String(error)}`),
  );
}

/**
 * `previewInviteLink`: what the join screen shows of a live link's trip, and nothing for any other
 * token; `joinTripByLink`: the caller chose to join, so he becomes an active member at once, as if
 * an admin had invited him and he had accepted; an invitation already waiting for him closes.
 */
export function defineJoinByLink(Parse: CloudParse, database: Database, push: PushToUsers): void {
  Parse.Cloud.define('previewInviteLink', async (request): Promise<InvitePreview> => {
    const userId = callerOf(Parse, request);
    const { token } = paramsOf(Parse, 'previewInviteLink', request.params);
    const { trip, admin } = await tripOfToken(Parse, token, userId);
    const membership = membershipOf(tripEntries(trip), userId);
    return {
      title: String(trip.get('title') ?? ''),
      image: String(trip.get('image') ?? ''),
      startDate: (trip.get('startDate') as Date).toISOString(),
      endDate: (trip.get('endDate') as Date).toISOString(),
      adminName: String(admin?.name ?? ''),
      membership,
      ...(membership !== 'none' && { tripId: trip.id }),
    };
  });

  Parse.Cloud.define('joinTripByLink', async (request): Promise<JoinByLink> => {
    const userId = callerOf(Parse, request);
    const { token } = paramsOf(Parse, 'joinTripByLink', request.params);
    const { trip } = await tripOfToken(Parse, token, userId);
    const tripId = trip.id as string;
    const entry = await entryOfCaller(Parse, userId);
    const added = await changeMembership(database, tripId, ({ participants, participantIds }) =>
      participants.some((own) => own.userId === userId)
        ? undefined
        : {
            participants: [...participants, entry],
            participantIds: participantIds.includes(userId) ? participantIds : [...participantIds, userId],
          },
    );
    if (!added) throw invalidLink(Parse);
    if (membershipOf(added.before.participants, userId) === 'active') return { outcome: 'member', tripId };
    if (added.after) await publishMembershipChange(Parse, tripId, added.before);
    const before = await becomeMember(Parse, database, tripId, userId, entry.name as string);
    if (!before) throw invalidLink(Parse);
    await announceNewMember(push, trip, before, entry);
    return { outcome: 'joined', tripId };
  });
}
