import type { InviteLink } from '../../common/contract/cloudFunctions';
import { inviteLinkExpiry, isInviteLinkLive } from '../../common/utils/inviteLinkExpiry';
import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import { newNonce, secretHash } from '../rules/derivedSecrets';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { newToken, storedLink, tokenOf } from './storedLinks';

async function checkAdmin(Parse: CloudParse, tripId: string, userId: string): Promise<void> {
  const trip = await storedTrip(Parse, tripId);
  if (!trip) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No Trip');
  if (!isAdminIn(tripEntries(trip), userId))
    throw forbidden(Parse, 'Only an admin of the trip makes and turns off its invite link.');
}

const answer = (token: string, link: ParseObject): InviteLink => ({
  token,
  expiresAt: (link.get('expiresAt') as Date).toISOString(),
});

/** A new link for the trip, replacing one that expired or whose token no longer derives. */
async function makeLink(
  Parse: CloudParse,
  tripId: string,
  userId: string,
  old: ParseObject | undefined,
): Promise<InviteLink> {
  const nonce = newNonce();
  const token = newToken(Parse, tripId, nonce);
  const fields = {
    tripId,
    nonce,
    tokenHash: secretHash(token),
    createdBy: userId,
    expiresAt: inviteLinkExpiry(new Date()),
  };
  if (old) await old.save(fields, useMasterKey);
  // No row permissions at all: only the master key reads links.
  else await createWithId(Parse, 'TripInviteLink', tripId, fields, new Parse.ACL());
  return { token, expiresAt: fields.expiresAt.toISOString() };
}

async function currentLink(Parse: CloudParse, tripId: string, userId: string): Promise<InviteLink> {
  const link = await storedLink(Parse, tripId);
  const token =
    link && isInviteLinkLive(link.get('expiresAt'), new Date()) ? tokenOf(Parse, link) : undefined;
  if (link && token) return answer(token, link);
  try {
    return await makeLink(Parse, tripId, userId, link);
  } catch (error) {
    // Another admin made it meanwhile: the trip's link is that one.
    if ((error as { code?: number }).code !== Parse.Error.DUPLICATE_VALUE) throw error;
    return currentLink(Parse, tripId, userId);
  }
}

/**
 * `getInviteLink`: the trip's live invite link, made when there is none (or it expired);
 * `turnOffInviteLink`: the link stops working at once. Both for admins of the trip only.
 */
export function defineAdminLinks(Parse: CloudParse): void {
  Parse.Cloud.define('getInviteLink', async (request) => {
    const userId = callerOf(Parse, request);
    const { tripId } = paramsOf(Parse, 'getInviteLink', request.params);
    await checkAdmin(Parse, tripId, userId);
    return currentLink(Parse, tripId, userId);
  });

  Parse.Cloud.define('turnOffInviteLink', async (request) => {
    const userId = callerOf(Parse, request);
    const { tripId } = paramsOf(Parse, 'turnOffInviteLink', request.params);
    await checkAdmin(Parse, tripId, userId);
    await deleteInviteLink(Parse, tripId);
  });
}

async function deleteInviteLink(Parse: CloudParse, tripId: string): Promise<void> {
  await (await storedLink(Parse, tripId))?.destroy(useMasterKey);
}
