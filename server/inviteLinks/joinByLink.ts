import type { InvitePreview, JoinByLink } from '../../common/contract/cloudFunctions';
import { dayFromStored } from '../../common/time/tripTime';
import { invitationText } from '../../common/utils/invitationText';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { PushToUsers } from '../push/pushRoute';
import { paramsOf } from '../rules/functionParams';
import { callerOf, type ParseObject, useMasterKey } from '../rules/session';
import { type Participant, storedTrip, tripEntries } from '../rules/tripMembership';
import { changeMembership, publishMembershipChange } from '../trips/lockedTrip';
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

const openInvitation = (Parse: CloudParse, tripId: string, userId: string) =>
  new Parse.Query('Notification')
    .equalTo('to', userId)
    .equalTo('tripId', tripId)
    .equalTo('type', 'invitation')
    .equalTo('isActive', true)
    .first(useMasterKey);

/**
 * The invitation an admin would have sent: the item on his Activity and the "Trip Invitation"
 * push with the "sms_invite" text. Written only while he has none open, so a retry adds nothing.
 */
async function invite(
  Parse: CloudParse,
  push: PushToUsers,
  trip: ParseObject,
  admin: Participant | undefined,
  userId: string,
) {
  const tripId = trip.id as string;
  if (await openInvitation(Parse, tripId, userId)) return;
  const title = String(trip.get('title') ?? '');
  const fields = {
    type: 'invitation',
    to: userId,
    tripId,
    tripName: title,
    isActive: true,
    createTime: new Date(),
  };
  await new Parse.Object('Notification', fields).save(null, useMasterKey);
  const [config, startDate] = [await Parse.Config.get(useMasterKey), trip.get('startDate')];
  const template = config.get('sms_invite');
  if (typeof template !== 'string' || !(startDate instanceof Date)) return;
  const body = invitationText(template, {
    name: String(admin?.name ?? ''),
    title,
    startDate: dayFromStored(startDate),
  });
  await push([userId], {
    notification: { title: 'Trip Invitation', body },
    data: { type: 'activity' },
  }).catch((error: unknown) =>
    console.error(`The invitation push for trip ${tripId} was not sent: ${String(error)}`),
  );
}

/**
 * `previewInviteLink`: what the join screen shows of a live link's trip, and nothing for any other
 * token; `joinTripByLink`: the caller becomes a pending participant with an invitation on his
 * Activity, exactly as if an admin had invited him; accepting it makes him active.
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
    const { trip, admin } = await tripOfToken(Parse, token, userId);
    const tripId = trip.id as string;
    const entry = await entryOfCaller(Parse, userId);
    const result = await changeMembership(database, tripId, ({ participants, participantIds }) =>
      participants.some((own) => own.userId === userId)
        ? undefined
        : {
            participants: [...participants, entry],
            participantIds: participantIds.includes(userId) ? participantIds : [...participantIds, userId],
          },
    );
    if (!result) throw invalidLink(Parse);
    if (membershipOf(result.before.participants, userId) === 'active') return { outcome: 'member', tripId };
    if (result.after) await publishMembershipChange(Parse, tripId, result.before);
    await invite(Parse, push, trip, admin, userId);
    return { outcome: 'invited', tripId };
  });
}
