import { invitedNumbersOf } from '../accounts/coMembers';
import { RouteRefusal, type RouteServices } from '../accounts/sessionRoute';
import type { Database } from '../database/postgresAdapter';
import { isPlainRecord } from '../push/pushBody';
import { SmsProviderError, type SmsSender } from './smsDelivery';

export type SmsServices = RouteServices & { database: Database; sendSms: SmsSender };

const maxNumbers = 100;
const maxNumberLength = 32;
const maxMessageLength = 1600;

function parseSmsRequest(body: unknown): { to: string[]; message: string } {
  const { to, message } = isPlainRecord(body) ? body : {};
  if (
    !Array.isArray(to) ||
    to.length === 0 ||
    to.length > maxNumbers ||
    !to.every((number) => typeof number === 'string' && number !== '' && number.length <= maxNumberLength)
  ) {
    throw new RouteRefusal(400, `to must be a list of 1 to ${maxNumbers} phone numbers`);
  }
  if (typeof message !== 'string' || message === '' || message.length > maxMessageLength) {
    throw new RouteRefusal(400, `message must be a text of 1 to ${maxMessageLength} characters`);
  }
  return { to: [...new Set(to as string[])], message };
}

/** POST /sendSMS: only to the numbers of participant entries of trips that the sender administers. */
export async function sendSms(services: SmsServices, { userId, body }: { userId: string; body: unknown }) {
  const { to, message } = parseSmsRequest(body);
  const invited = await invitedNumbersOf(services.database, userId);
  const refused = to.filter((number) => !invited.has(number));
  if (refused.length > 0) {
    throw new RouteRefusal(
      403,
      `${refused.length} of the ${to.length} numbers are not invitees of a trip you administer.`,
    );
  }
  try {
    await services.sendSms({ to, message, sender: userId });
  } catch (error) {
    if (error instanceof SmsProviderError) throw new RouteRefusal(502, error.message);
    throw error;
  }
}
