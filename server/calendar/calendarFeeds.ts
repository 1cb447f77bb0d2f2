import type { FeedAddress } from '../../common/contract/cloudFunctions';
import { createWithId } from '../accounts/createWithId';
import type { CloudParse } from '../cloud/types';
import { derivedSecret, newNonce, secretHash, storedSecret } from '../rules/derivedSecrets';
import { paramsOf } from '../rules/functionParams';
import { callerOf, type ParseObject, useMasterKey } from '../rules/session';
import { isActiveIn, storedTrip, tripEntries } from '../rules/tripMembership';

const feedId = (tripId: string, userId: string) => `${tripId}_${userId}`;

const storedFeed = (Parse: CloudParse, id: string) =>
  new Parse.Query('CalendarFeed').equalTo('objectId', id).first(useMasterKey);

const purpose = 'calendar feed addresses';

/** Gives the member's feed a new secret; the old one stops working as this write lands. */
async function issueSecret(
  Parse: CloudParse,
  feed: ParseObject | undefined,
  fields: { tripId: string; userId: string; timeZone: string },
): Promise<string> {
  const id = feedId(fields.tripId, fields.userId);
  const nonce = newNonce();
  const secret = derivedSecret(Parse, purpose, id, nonce);
  const stored = { ...fields, nonce, secretHash: secretHash(secret) };
  if (feed) await feed.save(stored, useMasterKey);
  // No row permissions at all: only the master key reads feeds.
  else await createWithId(Parse, 'CalendarFeed', id, stored, new Parse.ACL());
  return secret;
}

async function checkActiveMember(Parse: CloudParse, tripId: string, userId: string): Promise<void> {
  const trip = await storedTrip(Parse, tripId);
  if (!trip || !isActiveIn(tripEntries(trip), userId))
    throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No Trip');
}

/** The member's feed, made on first asking; the zone is the one his calendar days are read in. */
async function feedOf(
  Parse: CloudParse,
  fields: { tripId: string; userId: string; timeZone: string },
  isRenewal: boolean,
): Promise<FeedAddress> {
  const feed = await storedFeed(Parse, feedId(fields.tripId, fields.userId));
  const secret = feed && !isRenewal ? storedSecret(Parse, purpose, feed, 'secretHash') : undefined;
  if (!feed || !secret) {
    try {
      return { secret: await issueSecret(Parse, feed, fields) };
    } catch (error) {
      // A second phone of the member made it meanwhile: his address is that one.
      if ((error as { code?: number }).code !== Parse.Error.DUPLICATE_VALUE || isRenewal) throw error;
      return feedOf(Parse, fields, false);
    }
  }
  if (feed.get('timeZone') !== fields.timeZone) await feed.save({ timeZone: fields.timeZone }, useMasterKey);
  return { secret };
}

/** The feed behind an address, while its member still takes part in the trip. */
export async function feedBySecret(
  Parse: CloudParse,
  secret: string,
): Promise<{ trip: ParseObject; timeZone: string } | undefined> {
  const feed = await new Parse.Query('CalendarFeed')
    .equalTo('secretHash', secretHash(secret))
    .first(useMasterKey);
  if (!feed) return undefined;
  const trip = await storedTrip(Parse, feed.get('tripId'));
  if (!trip || !isActiveIn(tripEntries(trip), String(feed.get('userId')))) return undefined;
  return { trip, timeZone: String(feed.get('timeZone')) };
}

/** Ends the member's feed of the trip: its address stops working. Nothing happens when he has none. */
export async function endCalendarFeed(Parse: CloudParse, tripId: string, userId: string): Promise<void> {
  const feed = await storedFeed(Parse, feedId(tripId, userId));
  await feed?.destroy(useMasterKey);
}

/** `getCalendarFeed` and `renewCalendarFeed`: an active member's private address of the trip's calendar. */
export function defineCalendarFeeds(Parse: CloudParse): void {
  for (const name of ['getCalendarFeed', 'renewCalendarFeed'] as const) {
    Parse.Cloud.define(name, async (request) => {
      const userId = callerOf(Parse, request);
      const { tripId, timeZone } = paramsOf(Parse, name, request.params);
      await checkActiveMember(Parse, tripId, userId);
      return feedOf(Parse, { tripId, userId, timeZone }, name === 'renewCalendarFeed');
    });
  }
}
