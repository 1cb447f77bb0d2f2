import { createHash } from 'node:crypto';

import { dayFromStored } from '../../common/time/tripTime';
import { invitationText } from '../../common/utils/invitationText';
import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { type ParseObject, useMasterKey } from '../rules/session';
import { storedTrip } from '../rules/tripMembership';
import { plainTitle } from './plainTitle';
import type { SmsSender } from './smsDelivery';

// The full international form; anything else was no valid number for the inviter's country.
const internationalPattern = /^\+\d{4,15}$/;

const markerId = (tripId: string, number: string) =>
  createHash('sha256').update(`${tripId}\n${number}`).digest('hex').slice(0, 32);

/*
 * Texts go out on the project's number to people who never agreed to hear from the inviter: a day
 * holds at most 20 of one inviter's, 3 to one number, and 1 from one inviter to one number.
 */
export const invitationSmsLimits = { perInviter: 20, perNumber: 3, perInviterAndNumber: 1 };
const dayMs = 24 * 60 * 60 * 1000;

async function isWithinLimits(Parse: CloudParse, to: string, inviter: string): Promise<boolean> {
  const today = () => new Parse.Query('InvitationSms').greaterThan('createdAt', new Date(Date.now() - dayMs));
  const [byInviter, toNumber, pair] = await Promise.all([
    today().equalTo('inviter', inviter).count(useMasterKey),
    today().equalTo('to', to).count(useMasterKey),
    today().equalTo('to', to).equalTo('inviter', inviter).count(useMasterKey),
  ]);
  return (
    byInviter < invitationSmsLimits.perInviter &&
    toNumber < invitationSmsLimits.perNumber &&
    pair < invitationSmsLimits.perInviterAndNumber
  );
}

/** Takes the one text of this trip to this number; false when it was taken before or a limit is reached. */
async function takeText(
  Parse: CloudParse,
  database: Database,
  tripId: string,
  to: string,
  inviter: string,
): Promise<boolean> {
  try {
    // One at a time, so that texts sent together cannot pass a limit between its count and their row.
    return await database.exclusively('invitation-sms', async () => {
      if (!(await isWithinLimits(Parse, to, inviter))) return false;
      const row = { tripId, to, inviter };
      await createWithId(Parse, 'InvitationSms', markerId(tripId, to), row, new Parse.ACL());
      return true;
    });
  } catch (error) {
    if ((error as { code?: number }).code === Parse.Error.DUPLICATE_VALUE) return false;
    throw error;
  }
}

/**
 * The invitation text to someone who has not agreed to hear from the inviter: the "sms_invite"
 * template with the inviter's name, the trip's title (both plain, see `plainTitle`) and its start
 * date; none when the trip or the template is missing.
 */
export async function invitationMessage(
  Parse: CloudParse,
  tripId: string,
  inviterId: string,
): Promise<string | undefined> {
  const [trip, inviter, config] = await Promise.all([
    storedTrip(Parse, tripId),
    new Parse.Query('UserProfile').equalTo('objectId', inviterId).first(useMasterKey),
    Parse.Config.get(useMasterKey),
  ]);
  const template = config.get('sms_invite');
  const startDate = trip?.get('startDate');
  if (!trip || typeof template !== 'string' || !(startDate instanceof Date)) return undefined;
  return invitationText(template, {
    name: plainTitle(String(inviter?.get('name') ?? '')),
    title: plainTitle(String(trip.get('title') ?? '')),
    startDate: dayFromStored(startDate),
  });
}

/**
 * Texts an invitation that waits for its addressee's sign-up, composed by `invitationMessage`, once
 * per trip and number however often the invitation is written, within the daily limits.
 */
export async function textInvitation(
  Parse: CloudParse,
  database: Database,
  sendSms: SmsSender,
  invitation: ParseObject,
  inviterId: string,
): Promise<void> {
  const to = invitation.get('to');
  const tripId = invitation.get('tripId');
  if (typeof to !== 'string' || !internationalPattern.test(to) || typeof tripId !== 'string') return;
  const message = await invitationMessage(Parse, tripId, inviterId);
  if (message === undefined) return;
  if (!(await takeText(Parse, database, tripId, to, inviterId))) return;
  await sendSms({ to: [to], message, sender: inviterId });
}
