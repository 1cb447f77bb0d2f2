import { createHash } from 'node:crypto';

import { dayFromStored } from '../../common/time/tripTime';
import { invitationText } from '../../common/utils/invitationText';
import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import { type ParseObject, useMasterKey } from '../rules/session';
import { storedTrip } from '../rules/tripMembership';
import type { SmsSender } from './smsDelivery';

// The full international form; anything else was no valid number for the inviter's country.
const internationalPattern = /^\+\d{4,15}$/;

const markerId = (tripId: string, number: string) =>
  createHash('sha256').update(`${tripId}\n${number}`).digest('hex').slice(0, 32);

/** Takes the one text of this trip to this number; false when it was taken before. */
async function takeText(Parse: CloudParse, tripId: string, to: string): Promise<boolean> {
  try {
    await createWithId(Parse, 'InvitationSms', markerId(tripId, to), { tripId, to }, new Parse.ACL());
    return true;
  } catch (error) {
    if ((error as { code?: number }).code === Parse.Error.DUPLICATE_VALUE) return false;
    throw error;
  }
}

/**
 * Texts an invitation that waits for its addressee's sign-up: composed here from the "sms_invite"
 * template with the inviter's name, the trip's title and start date, and sent once per trip and
 * number however often the invitation is written.
 */
export async function textInvitation(
  Parse: CloudParse,
  sendSms: SmsSender,
  invitation: ParseObject,
  inviterId: string,
): Promise<void> {
  const to = invitation.get('to');
  const tripId = invitation.get('tripId');
  if (typeof to !== 'string' || !internationalPattern.test(to) || typeof tripId !== 'string') return;
  const [trip, inviter, config] = await Promise.all([
    storedTrip(Parse, tripId),
    new Parse.Query('UserProfile').equalTo('objectId', inviterId).first(useMasterKey),
    Parse.Config.get(useMasterKey),
  ]);
  const template = config.get('sms_invite');
  const startDate = trip?.get('startDate');
  if (!trip || typeof template !== 'string' || !(startDate instanceof Date)) return;
  if (!(await takeText(Parse, tripId, to))) return;
  const message = invitationText(template, {
    name: String(inviter?.get('name') ?? ''),
    title: String(trip.get('title') ?? ''),
    startDate: dayFromStored(startDate),
  });
  await sendSms({ to: [to], message, sender: inviterId });
}
