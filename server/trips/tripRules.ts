import type { CloudParse } from '../cloud/types';
import { uploaderOf } from '../files/storedFiles';
import { accountsAcl } from '../rules/acl';
import { type FieldWrite, fieldWrites } from '../rules/fieldWrites';
import { defineLiveScope, holdsUser, pinned } from '../rules/liveScopes';
import { callerOf, forbidden, type ParseObject } from '../rules/session';
import { entriesOf, entryUserIds, hasEntry, isAdminIn, type Participant, storedTrip, tripEntries } from '../rules/tripMembership';
import { isSame, texts } from '../rules/values';

type Request = { master: boolean; user?: { id?: string }; object: ParseObject; original?: ParseObject };

// What an admin edits directly; participant changes go through the trip's Cloud functions.
const adminFields = new Set([
  'title',
  'description',
  'location',
  'startDate',
  'endDate',
  'image',
  'tripCost',
]);

const tripAcl = (Parse: CloudParse, trip: ParseObject) =>
  accountsAcl(Parse, entryUserIds(entriesOf(trip.get('participants'))));

/** A cover is the caller's own upload into "tripCover", or none. */
async function checkCover(Parse: CloudParse, image: unknown, userId: string): Promise<void> {
  if (image === undefined || image === '') return;
  const isOwn =
    typeof image === 'string' &&
    image.startsWith('tripCover/') &&
    (await uploaderOf(Parse, image)) === userId;
  if (!isOwn) throw forbidden(Parse, 'A trip cover must be a picture you uploaded into "tripCover".');
}

async function checkNewTrip(Parse: CloudParse, trip: ParseObject, userId: string): Promise<void> {
  if (trip.id) throw forbidden(Parse, "A trip's id is chosen by the database.");
  if (trip.get('createdBy') !== userId)
    throw forbidden(Parse, "A trip is created in its creator's own name.");
  const entries = entriesOf(trip.get('participants'));
  const isCreator = (entry: Participant) => entry.userId === userId;
  const own = entries.filter(isCreator);
  if (own.length !== 1 || own[0].status !== 'active' || own[0].isAdmin !== true) {
    throw forbidden(Parse, "A new trip holds its creator's own entry, active and admin.");
  }
  // The creator may name co-admins among his invitees; their rights start when they join.
  if (entries.some((entry) => !isCreator(entry) && entry.status !== 'pending')) {
    throw forbidden(Parse, 'Invitees join a new trip as pending participants.');
  }
  if (!isSame(trip.get('participantIds'), [userId])) {
    throw forbidden(Parse, 'A new trip lists its creator alone in participantIds.');
  }
  await checkCover(Parse, trip.get('image'), userId);
}

/** Adding participants: an admin's array-union of pending entries and of the ids of entries. */
function checkAddition(Parse: CloudParse, key: string, write: FieldWrite, entries: Participant[]): void {
  const refusal = "Participants change through the trip's functions; an admin adds them by array-union.";
  if (write.kind !== 'addUnique' && write.kind !== 'add') throw forbidden(Parse, refusal);
  if (key === 'participants') {
    const added = entriesOf(write.objects);
    if (
      added.length !== write.objects.length ||
      added.some((entry) => entry.status !== 'pending' || entry.isAdmin === true)
    ) {
      throw forbidden(Parse, 'New participants join as pending participants without admin rights.');
    }
    return;
  }
  const ids = new Set(entryUserIds(entries));
  if (
    texts(write.objects).length !== write.objects.length ||
    !write.objects.every((id) => ids.has(id as string))
  ) {
    throw forbidden(Parse, 'participantIds takes only the ids of participant entries.');
  }
}

async function checkTripUpdate(Parse: CloudParse, request: Request, userId: string): Promise<void> {
  const stored = entriesOf(request.original?.get('participants'));
  const isAdmin = isAdminIn(stored, userId);
  // The entries after this save, as the trigger sees them, for the ids being added.
  const after = entriesOf(request.object.get('participants'));
  for (const [key, write] of fieldWrites(Parse, request.object)) {
    if (adminFields.has(key) || key === 'participants' || key === 'participantIds') {
      if (!isAdmin) throw forbidden(Parse, 'Only an admin of the trip changes it.');
      if (key === 'image' && write.kind === 'set') await checkCover(Parse, write.value, userId);
      if (!adminFields.has(key)) checkAddition(Parse, key, write, after);
    } else if (key === 'ACL') {
      throw forbidden(Parse, "The server keeps a trip's permissions.");
    } else {
      throw forbidden(Parse, `${key} of a trip does not change.`);
    }
  }
}

/**
 * Trips: created by their creator as the one active admin; edited by admins; participants added by
 * admins' array-union and otherwise changed by Cloud functions; deleted by deleteTrip only. A save
 * that writes the entries also sets the permissions the database derives from them, so that
 * LiveQuery judges its event by them.
 */
export function defineTripRules(Parse: CloudParse): void {
  Parse.Cloud.beforeSave('Trip', async (request) => {
    const trip = request.object;
    if (!request.master) {
      const userId = callerOf(Parse, request);
      if (request.original) await checkTripUpdate(Parse, request, userId);
      else await checkNewTrip(Parse, trip, userId);
    }
    if (!request.original || trip.dirty('participants')) trip.setACL(await tripAcl(Parse, trip));
  });

  Parse.Cloud.beforeDelete('Trip', (request) => {
    if (!request.master)
      throw forbidden(Parse, 'A trip is deleted with all that belongs to it by deleteTrip.');
  });

  defineLiveScope(
    Parse,
    'Trip',
    'your trips (participantIds containing you, or one trip of yours)',
    async (userId, where) => {
      if (holdsUser(where, 'participantIds', userId)) return true;
      const tripId = pinned(where, 'objectId');
      return tripId !== undefined && hasEntry(tripEntries(await storedTrip(Parse, tripId)), userId);
    },
  );
}
