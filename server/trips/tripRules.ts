import { amountMessage, isAmountCents } from '../../common/money/amount';
import { isTimeZone, timeZoneMessage } from '../../common/time/tripTime';
import { isFormerMember } from '../../common/utils/leavingMember';
import type { CloudParse } from '../cloud/types';
import { uploaderOf } from '../files/storedFiles';
import { currencyWrite } from '../payments/expenseRules';
import { zoneOfPlace } from '../places/placeZones';
import { accountsAcl } from '../rules/acl';
import type { ClassRules, ClientSave, Save } from '../rules/classRules';
import type { FieldWrite } from '../rules/fieldWrites';
import { holdsUser, pinned } from '../rules/liveScopes';
import { forbidden, type ParseObject } from '../rules/session';
import {
  checkedEntries,
  entriesOf,
  entryUserIds,
  hasEntry,
  isAdminIn,
  type Participant,
  storedTrip,
  tripEntries,
} from '../rules/tripMembership';
import { isSame, texts } from '../rules/values';
import { sessionRequired } from '../schema/permissions';
import { Trip } from '../schema/trips';
import { checkSharesOnWrite, checkShareTotal, checkTripCost } from './shareRules';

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
  const entries = checkedEntries(Parse, trip.get('participants'));
  const isCreator = (entry: Participant) => entry.userId === userId;
  const own = entries.filter(isCreator);
  if (own.length !== 1 || own[0].status !== 'active' || own[0].isAdmin !== true) {
    throw forbidden(Parse, "A new trip holds its creator's own entry, active and admin.");
  }
  // The creator may name co-admins among his invitees; their rights start when they join.
  if (entries.some((entry) => !isCreator(entry) && entry.status !== 'pending')) {
    throw forbidden(Parse, 'Invitees join a new trip as pending participants.');
  }
  if (trip.has('tripCost')) throw forbidden(Parse, "A trip's cost is kept in cents, in costCents.");
  if (trip.has('costCents')) checkTripCost(Parse, trip.get('costCents'), entries);
  checkShareTotal(Parse, trip.get('costCents') ?? 0, [], entries);
  if (entries.some(isFormerMember)) throw forbidden(Parse, "Former members' entries are kept by the server.");
  if (!isSame(trip.get('participantIds'), [userId])) {
    throw forbidden(Parse, 'A new trip lists its creator alone in participantIds.');
  }
  await checkCover(Parse, trip.get('image'), userId);
}

/** Adding participants: an admin's array-union of pending entries and of the ids of entries. */
function checkAddition(Parse: CloudParse, write: FieldWrite, save: ClientSave, key: string): boolean {
  // The entries after this save, as the trigger sees them, for the ids being added.
  const entries = entriesOf(save.row.get('participants'));
  const refusal = "Participants change through the trip's functions; an admin adds them by array-union.";
  if (write.kind !== 'addUnique' && write.kind !== 'add') throw forbidden(Parse, refusal);
  if (key === 'participants') {
    const added = checkedEntries(Parse, write.objects);
    if (added.some((entry) => entry.status !== 'pending' || entry.isAdmin || isFormerMember(entry))) {
      throw forbidden(
        Parse,
        'New participants join as pending participants without admin rights, never as former members.',
      );
    }
    // Their shares are weighed in the write itself, under the row's lock (checkSharesOnWrite).
    return true;
  }
  const ids = new Set(entryUserIds(entries));
  if (
    texts(write.objects).length !== write.objects.length ||
    !write.objects.every((id) => ids.has(id as string))
  ) {
    throw forbidden(Parse, 'participantIds takes only the ids of participant entries.');
  }
  return true;
}

const tripAdminOnly = { admin: true } as const;

function checkTimeZone(Parse: CloudParse, zone: unknown): void {
  if (!isTimeZone(zone)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, timeZoneMessage);
}

const endBeforeStartMessage = 'The end date cannot be before the start date.';

/** A trip's days run forwards: a save that sets them may not end before it starts. */
function checkDays(Parse: CloudParse, { row, stored }: Save): void {
  if (stored && !row.dirty('startDate') && !row.dirty('endDate')) return;
  const [start, end]: unknown[] = [row.get('startDate'), row.get('endDate')];
  if (start instanceof Date && end instanceof Date && end < start)
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, endBeforeStartMessage);
}

/**
 * A trip's zone is its destination's, where the city list knows the place; else the one the
 * creator's phone sent (its own), else UTC. An admin may set it; a new destination brings its own.
 */
function completeTimeZone(Parse: CloudParse, { row, stored }: Save): void {
  if (stored && !row.dirty('location')) return;
  if (stored && row.dirty('timeZone')) return;
  const sent: unknown = row.get('timeZone');
  const zone =
    zoneOfPlace(row.get('location')) ??
    (isTimeZone(sent) ? sent : undefined) ??
    (stored?.get('timeZone') as string | undefined) ??
    'UTC';
  row.set('timeZone', zone);
  checkTimeZone(Parse, zone);
}

/**
 * Trips: created by their creator as the one active admin; edited by admins; participants added by
 * admins' array-union and otherwise changed by Cloud functions; deleted by deleteTrip only.
 */
export const tripRules: ClassRules<'admin'> = {
  schema: Trip,
  classPermissions: sessionRequired,
  rowPermissions: {
    rule: 'Everybody with an entry in participants, pending invitees included, reads and writes the trip.',
    derivedBy: {
      migration: '001-row-permissions.sql',
      triggers: ['Trip_permissions', 'Trip_spread_permissions'],
    },
    // A save that writes the entries also carries the permissions the database derives from them.
    onSave: {
      when: ({ row, stored }) => !stored || row.dirty('participants'),
      acl: (Parse, { row }) => accountsAcl(Parse, entryUserIds(entriesOf(row.get('participants')))),
    },
  },
  roles: {
    admin: (_Parse, trip, userId) => isAdminIn(entriesOf(trip.get('participants')), userId),
  },
  create: (Parse, { row, userId }) => checkNewTrip(Parse, row, userId),
  complete: (Parse, save) => {
    checkDays(Parse, save);
    completeTimeZone(Parse, save);
  },
  update: {
    fields: {
      timeZone: {
        admin: (Parse, write) => {
          if (write.kind === 'set') checkTimeZone(Parse, write.value);
          return write.kind === 'set';
        },
      },
      title: tripAdminOnly,
      description: tripAdminOnly,
      location: tripAdminOnly,
      startDate: tripAdminOnly,
      endDate: tripAdminOnly,
      costCents: {
        // Weighed against the shares set by hand in the write itself (checkSharesOnWrite).
        admin: (Parse, write) => {
          if (write.kind === 'set' && !isAmountCents(write.value))
            throw new Parse.Error(Parse.Error.VALIDATION_ERROR, amountMessage);
          return write.kind === 'set' || write.kind === 'unset';
        },
      },
      currency: { admin: currencyWrite },
      image: {
        admin: async (Parse, write, { userId }) => {
          if (write.kind === 'set') await checkCover(Parse, write.value, userId);
          return true;
        },
      },
      // Participant changes other than an admin's additions go through the trip's Cloud functions.
      participants: { admin: checkAddition },
      participantIds: { admin: checkAddition },
    },
    refusal: (key, why) =>
      why === 'role'
        ? 'Only an admin of the trip changes it.'
        : key === 'ACL'
          ? "The server keeps a trip's permissions."
          : `${key} of a trip does not change.`,
  },
  delete: { never: 'A trip is deleted with all that belongs to it by deleteTrip.' },
  live: {
    subscriptions: 'your trips (participantIds containing you, or one trip of yours)',
    staysWithin: async (Parse, userId, where) => {
      if (holdsUser(where, 'participantIds', userId)) return true;
      const tripId = pinned(where, 'objectId');
      return tripId !== undefined && hasEntry(tripEntries(await storedTrip(Parse, tripId)), userId);
    },
  },
  triggers: checkSharesOnWrite,
};
