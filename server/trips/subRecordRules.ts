import { StorageFolder } from '../../common/models/storage';
import type { CloudParse } from '../cloud/types';
import { checkPicture, pictureWrite } from '../files/picturePaths';
import { accountsAcl } from '../rules/acl';
import type { ClassRules, WriteCheck } from '../rules/classRules';
import { pinned } from '../rules/liveScopes';
import { checkNewId, forbidden, type ParseObject, requireAppMadeId } from '../rules/session';
import {
  entryUserIds,
  hasEntry,
  isActiveIn,
  isAdminIn,
  storedTrip,
  tripEntries,
} from '../rules/tripMembership';
import { sessionRequired } from '../schema/permissions';
import { Reservation, TripActivity, TripPicture } from '../schema/trips';
import type { ClassShape } from '../schema/types';

export type SubRecord = {
  schema: ClassShape;
  /** What the records are called in refusals. */
  label: string;
  /** The field naming the member who added it. */
  authorField: string;
  /** What an admin of the trip or the author may do with it once added. */
  adminOrAuthorMay: ('change' | 'delete')[];
  /**
   * The folder of the trip that its picture (`image`) lies in, what the picture is called in
   * refusals, and whether a small copy (`thumbnail`) lies beside it.
   */
  picture?: { folder: (tripId: string) => string; what: string; hasThumbnail?: boolean };
  /** Further checks of a new one. */
  checkNewMore?: (Parse: CloudParse, record: ParseObject, userId: string) => Promise<void>;
  /** Read by its trip's active members only, not by its invitees. */
  activeReaders?: { migration: string };
  /** Added only under the id the app made for it, named so in the refusal: a retry must not store it twice. */
  appMadeId?: string;
};

/**
 * A trip's activities, reservations and pictures (its payments are in server/payments/): added by
 * its active members in their own name and readable by everybody with an entry; a reservation is
 * changed or deleted by an admin or its author, a picture deleted by an admin or its uploader;
 * activities stay as added.
 */
const subRecords: SubRecord[] = [
  { schema: TripActivity, label: 'activities', authorField: 'user', adminOrAuthorMay: [] },
  {
    schema: Reservation,
    label: 'reservations',
    authorField: 'createBy',
    adminOrAuthorMay: ['change', 'delete'],
    picture: { folder: StorageFolder.reserve, what: "A reservation's picture" },
  },
  {
    schema: TripPicture,
    label: 'pictures',
    authorField: 'createBy',
    adminOrAuthorMay: ['delete'],
    picture: { folder: StorageFolder.tripPics, what: 'A trip picture', hasThumbnail: true },
  },
];

const tripAclOf = async (Parse: CloudParse, tripId: unknown) =>
  new Parse.ACL((await storedTrip(Parse, tripId))?.getACL()?.toJSON() ?? {});

const activeMembersAclOf = async (Parse: CloudParse, tripId: unknown) => {
  const entries = tripEntries(await storedTrip(Parse, tripId));
  return accountsAcl(
    Parse,
    entryUserIds(entries).filter((userId) => isActiveIn(entries, userId)),
  );
};

export function subRecordRules(kind: SubRecord): ClassRules<'author' | 'admin'> {
  const { label, authorField, picture } = kind;
  const asAdded = `A trip's ${label} stay as they were added.`;
  // An admin or the author may write the author's field only with his own id.
  const ownName: WriteCheck = (_Parse, write, { userId }) => write.kind === 'set' && write.value === userId;
  const folderOf = (row: ParseObject) => picture?.folder(String(row.get('tripId'))) ?? '';
  const pictureWriters = picture && pictureWrite(folderOf, picture.what);
  const { activeReaders } = kind;
  const mayRead = activeReaders ? isActiveIn : hasEntry;
  return {
    schema: kind.schema,
    classPermissions: sessionRequired,
    rowPermissions: {
      rule: activeReaders
        ? "The trip's active members; Trip_spread_permissions rewrites them when its membership changes."
        : "The trip's: everybody with an entry in it; Trip_spread_permissions rewrites them when its membership changes.",
      derivedBy: {
        migration: activeReaders?.migration ?? '001-row-permissions.sql',
        triggers: [`${kind.schema.className}_permissions`],
      },
      onSave: {
        when: ({ row, stored }) => !stored || row.dirty('tripId'),
        acl: (Parse, { row }) => (activeReaders ? activeMembersAclOf : tripAclOf)(Parse, row.get('tripId')),
      },
    },
    roles: {
      author: (_Parse, record, userId) => record.get(authorField) === userId,
      admin: async (Parse, record, userId) =>
        isAdminIn(tripEntries(await storedTrip(Parse, record.get('tripId'))), userId),
    },
    create: async (Parse, { row, userId }) => {
      if (kind.appMadeId) requireAppMadeId(Parse, row, kind.appMadeId);
      else checkNewId(Parse, row, `one of ${label}`);
      if (!isActiveIn(tripEntries(await storedTrip(Parse, row.get('tripId'))), userId)) {
        throw forbidden(Parse, `Only active members of the trip add ${label}.`);
      }
      if (row.get(authorField) !== userId) {
        throw forbidden(Parse, `Members add ${label} in their own name (${authorField}).`);
      }
      if (picture) await checkPicture(Parse, row.get('image'), folderOf(row), picture.what);
      if (picture?.hasThumbnail)
        await checkPicture(Parse, row.get('thumbnail'), folderOf(row), `${picture.what}'s thumbnail`);
      await kind.checkNewMore?.(Parse, row, userId);
    },
    update: kind.adminOrAuthorMay.includes('change')
      ? {
          by: {
            roles: ['author', 'admin'],
            refusal: `Only an admin of the trip or its author changes ${label}.`,
          },
          fields: {
            '*': { author: true, admin: true },
            tripId: {},
            ACL: {},
            [authorField]: { author: ownName, admin: ownName },
            ...(pictureWriters && { image: { author: pictureWriters, admin: pictureWriters } }),
          },
          refusal: (key) => `The ${key} of ${label} is kept by the server.`,
        }
      : { never: asAdded },
    delete: kind.adminOrAuthorMay.includes('delete')
      ? { by: ['author', 'admin'], refusal: `Only an admin of the trip or its author deletes ${label}.` }
      : { never: asAdded },
    live: {
      subscriptions: activeReaders ? 'one trip you have joined (tripId)' : 'one trip of yours (tripId)',
      staysWithin: async (Parse, userId, where) => {
        const tripId = pinned(where, 'tripId');
        return tripId !== undefined && mayRead(tripEntries(await storedTrip(Parse, tripId)), userId);
      },
    },
  };
}

export const [activityRules, reservationRules, pictureRules] = subRecords.map(subRecordRules);
