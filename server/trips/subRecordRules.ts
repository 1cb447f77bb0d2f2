import type { CloudParse } from '../cloud/types';
import { checkNewPayment } from '../notifications/paymentsIntoRequests';
import { fieldWrites } from '../rules/fieldWrites';
import { defineLiveScope, pinned } from '../rules/liveScopes';
import { callerOf, checkNewId, forbidden, type ParseObject } from '../rules/session';
import { hasEntry, isActiveIn, isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';

type SubRecord = {
  className: string;
  /** What the records are called in refusals. */
  label: string;
  /** The field naming the member who added it. */
  authorField: string;
  /** What an admin of the trip or the author may do with it once added. */
  adminOrAuthorMay: ('change' | 'delete')[];
  /** Further checks of a new one. */
  checkNewMore?: (Parse: CloudParse, record: ParseObject, userId: string) => Promise<void>;
};

const subRecords: SubRecord[] = [
  { className: 'TripActivity', label: 'activities', authorField: 'user', adminOrAuthorMay: [] },
  {
    className: 'Reservation',
    label: 'reservations',
    authorField: 'createBy',
    adminOrAuthorMay: ['change', 'delete'],
  },
  {
    className: 'Payment',
    label: 'payments',
    authorField: 'paymentUserId',
    adminOrAuthorMay: [],
    checkNewMore: checkNewPayment,
  },
  { className: 'TripPicture', label: 'pictures', authorField: 'createBy', adminOrAuthorMay: ['delete'] },
];

const aclOf = (Parse: CloudParse, trip: ParseObject | undefined) =>
  new Parse.ACL(trip?.getACL()?.toJSON() ?? {});

function checkNew(
  Parse: CloudParse,
  kind: SubRecord,
  record: ParseObject,
  trip: ParseObject | undefined,
  userId: string,
) {
  checkNewId(Parse, record, `one of ${kind.label}`);
  if (!isActiveIn(tripEntries(trip), userId)) {
    throw forbidden(Parse, `Only active members of the trip add ${kind.label}.`);
  }
  if (record.get(kind.authorField) !== userId) {
    throw forbidden(Parse, `Members add ${kind.label} in their own name (${kind.authorField}).`);
  }
}

async function checkChange(Parse: CloudParse, kind: SubRecord, original: ParseObject, userId: string) {
  if (!kind.adminOrAuthorMay.includes('change'))
    throw forbidden(Parse, `A trip's ${kind.label} stay as they were added.`);
  if (!(await isAdminOrAuthor(Parse, kind, original, userId))) {
    throw forbidden(Parse, `Only an admin of the trip or its author changes ${kind.label}.`);
  }
}

async function isAdminOrAuthor(Parse: CloudParse, kind: SubRecord, record: ParseObject, userId: string) {
  if (record.get(kind.authorField) === userId) return true;
  return isAdminIn(tripEntries(await storedTrip(Parse, record.get('tripId'))), userId);
}

function defineRecordRules(Parse: CloudParse, kind: SubRecord): void {
  Parse.Cloud.beforeSave(kind.className, async (request) => {
    const record = request.object;
    if (request.master) {
      if (!request.original || record.dirty('tripId')) {
        record.setACL(aclOf(Parse, await storedTrip(Parse, record.get('tripId'))));
      }
      return;
    }
    const userId = callerOf(Parse, request);
    if (!request.original) {
      const trip = await storedTrip(Parse, record.get('tripId'));
      checkNew(Parse, kind, record, trip, userId);
      await kind.checkNewMore?.(Parse, record, userId);
      record.setACL(aclOf(Parse, trip));
      return;
    }
    await checkChange(Parse, kind, request.original, userId);
    for (const [key, write] of fieldWrites(Parse, record)) {
      const isOwnName = key === kind.authorField && write.kind === 'set' && write.value === userId;
      if (key === 'tripId' || key === 'ACL' || (key === kind.authorField && !isOwnName)) {
        throw forbidden(Parse, `The ${key} of ${kind.label} is kept by the server.`);
      }
    }
  });

  Parse.Cloud.beforeDelete(kind.className, async (request) => {
    if (request.master) return;
    const userId = callerOf(Parse, request);
    if (!kind.adminOrAuthorMay.includes('delete')) {
      throw forbidden(Parse, `A trip's ${kind.label} stay as they were added.`);
    }
    if (!(await isAdminOrAuthor(Parse, kind, request.object, userId))) {
      throw forbidden(Parse, `Only an admin of the trip or its author deletes ${kind.label}.`);
    }
  });

  defineLiveScope(Parse, kind.className, 'one trip of yours (tripId)', async (userId, where) => {
    const tripId = pinned(where, 'tripId');
    return tripId !== undefined && hasEntry(tripEntries(await storedTrip(Parse, tripId)), userId);
  });
}

/**
 * A trip's activities, reservations, payments and pictures: added by its active members in their
 * own name and readable by everybody with an entry (the database gives them the trip's
 * permissions); a reservation is changed or deleted by an admin or its author, a picture deleted
 * by an admin or its uploader; activities and payments stay as added.
 */
export function defineTripRecordRules(Parse: CloudParse): void {
  for (const kind of subRecords) defineRecordRules(Parse, kind);
}
