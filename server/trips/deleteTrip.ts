import { parseStoragePath } from '../../common/contract/storagePaths';
import type { CloudParse } from '../cloud/types';
import { deleteFolder, deleteStoredFile } from '../files/storedFiles';
import { paymentRules } from '../payments/paymentRules';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { hasEntry, isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { activityRules, pictureRules, reservationRules } from './subRecordRules';

type Query = InstanceType<CloudParse['Query']>;

/** The classes of a trip's own records, each row linked to its trip by `tripId`. */
const tripRecordClasses = [activityRules, reservationRules, paymentRules, pictureRules].map(
  (rules) => rules.schema.className,
);

/** Deletes every row the query matches, a page at a time, each deletion told to LiveQuery. */
async function deleteRows(Parse: CloudParse, query: () => Query): Promise<void> {
  for (;;) {
    const page = await query().limit(100).find(useMasterKey);
    if (page.length === 0) return;
    await Parse.Object.destroyAll(page, useMasterKey);
  }
}

/** Closes the trip's open invitations and payment requests, which nobody could answer any more. */
async function closeOpenItems(Parse: CloudParse, tripId: string): Promise<void> {
  for (;;) {
    const open = await new Parse.Query('Notification')
      .equalTo('tripId', tripId)
      .equalTo('isActive', true)
      .limit(100)
      .find(useMasterKey);
    if (open.length === 0) return;
    for (const item of open) item.set('isActive', false);
    await Parse.Object.saveAll(open, useMasterKey);
  }
}

/**
 * Everything of the trip, the trip last: its open feed items are closed, its invite link and calendar
 * feeds end; then the chat, so its members stop seeing it, the pictures, activities, payments and reservations with their folders, the chat's messages and
 * pictures, the notes of whom admins removed, and the cover. Until the trip itself goes, a deletion that stopped can run again.
 */
export async function deleteEverything(Parse: CloudParse, trip: ParseObject): Promise<void> {
  const tripId = trip.id as string;
  const ofTrip = (className: string) => () => new Parse.Query(className).equalTo('tripId', tripId);
  await closeOpenItems(Parse, tripId);
  // Nobody joins a trip on its way out.
  await deleteRows(Parse, ofTrip('TripInviteLink'));
  // Nor does anyone read its calendar.
  await deleteRows(Parse, ofTrip('CalendarFeed'));
  await deleteRows(Parse, () =>
    new Parse.Query('Chat').equalTo('objectId', tripId).equalTo('tripId', tripId),
  );
  for (const className of tripRecordClasses) await deleteRows(Parse, ofTrip(className));
  await deleteRows(Parse, ofTrip('TripRemoval'));
  await deleteFolder(Parse, `tripPics/${tripId}`);
  await deleteFolder(Parse, `reserve/${tripId}`);
  await deleteRows(Parse, () => new Parse.Query('ChatMessage').equalTo('chatId', tripId));
  await deleteFolder(Parse, `chatPics/${tripId}`);
  const cover = parseStoragePath(trip.get('image'));
  if (cover?.place.kind === 'tripCover') await deleteStoredFile(Parse, cover.path);
  await trip.destroy(useMasterKey);
}

/** `deleteTrip`: an admin deletes the trip with everything that belongs to it; its open invitations and payment requests close. */
export function defineDeleteTrip(Parse: CloudParse): void {
  Parse.Cloud.define('deleteTrip', async (request) => {
    const userId = callerOf(Parse, request);
    const trip = await storedTrip(Parse, paramsOf(Parse, 'deleteTrip', request.params).tripId);
    const entries = tripEntries(trip);
    if (!trip || !hasEntry(entries, userId)) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No Trip');
    if (!isAdminIn(entries, userId)) throw forbidden(Parse, 'Only an admin of the trip deletes it.');
    await deleteEverything(Parse, trip);
  });
}
