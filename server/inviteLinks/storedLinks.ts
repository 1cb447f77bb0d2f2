import { INVITE_LINK_INVALID } from '../../src/contract/cloudFunctions';
import { isInviteLinkLive } from '../../src/utils/inviteLinkExpiry';
import type { CloudParse } from '../cloud/types';
import { type ParseObject, useMasterKey } from '../rules/session';
import { linkToken, tokenHash } from './linkTokens';

export const invalidLink = (Parse: CloudParse) =>
  new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, INVITE_LINK_INVALID);

const masterKeyOf = (Parse: CloudParse) => {
  const key = Parse.masterKey;
  if (!key) throw new Error('Invite links need the master key.');
  return key;
};

export const storedLink = (Parse: CloudParse, tripId: string) =>
  new Parse.Query('TripInviteLink').equalTo('objectId', tripId).first(useMasterKey);

/** The link's token as its stored nonce gives it; undefined when the server's key has changed since. */
export function tokenOf(Parse: CloudParse, link: ParseObject): string | undefined {
  const token = linkToken(masterKeyOf(Parse), link.id as string, String(link.get('nonce')));
  return tokenHash(token) === link.get('tokenHash') ? token : undefined;
}

export const newToken = (Parse: CloudParse, tripId: string, nonce: string) =>
  linkToken(masterKeyOf(Parse), tripId, nonce);

/** The live link behind a token; anything else (unknown, expired, turned off) is the one refusal. */
export async function liveLinkOf(Parse: CloudParse, token: string, now = new Date()): Promise<ParseObject> {
  const link = await new Parse.Query('TripInviteLink')
    .equalTo('tokenHash', tokenHash(token))
    .first(useMasterKey);
  if (!link || !isInviteLinkLive(link.get('expiresAt'), now)) throw invalidLink(Parse);
  return link;
}
