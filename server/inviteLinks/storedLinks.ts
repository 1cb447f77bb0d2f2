import { INVITE_LINK_INVALID } from '../../common/contract/cloudFunctions';
import { isInviteLinkLive } from '../../common/utils/inviteLinkExpiry';
import type { CloudParse } from '../cloud/types';
import { derivedSecret, secretHash, storedSecret } from '../rules/derivedSecrets';
import { type ParseObject, useMasterKey } from '../rules/session';

export const invalidLink = (Parse: CloudParse) =>
  new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, INVITE_LINK_INVALID);

const purpose = 'trip invite links';

export const storedLink = (Parse: CloudParse, tripId: string) =>
  new Parse.Query('TripInviteLink').equalTo('objectId', tripId).first(useMasterKey);

/** The link's token as its stored nonce gives it; undefined when the server's key has changed since. */
export const tokenOf = (Parse: CloudParse, link: ParseObject) =>
  storedSecret(Parse, purpose, link, 'tokenHash');

export const newToken = (Parse: CloudParse, tripId: string, nonce: string) =>
  derivedSecret(Parse, purpose, tripId, nonce);

/** The live link behind a token; anything else (unknown, expired, turned off) is the one refusal. */
export async function liveLinkOf(Parse: CloudParse, token: string, now = new Date()): Promise<ParseObject> {
  const link = await new Parse.Query('TripInviteLink')
    .equalTo('tokenHash', secretHash(token))
    .first(useMasterKey);
  if (!link || !isInviteLinkLive(link.get('expiresAt'), now)) throw invalidLink(Parse);
  return link;
}
