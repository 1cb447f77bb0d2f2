import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { publishUpdate } from '../platform/parseInternals';
import { usersAcl } from '../rules/acl';
import { useMasterKey } from '../rules/session';
import { entriesOf, entryUserIds, type Participant } from '../rules/tripMembership';
import { isSame, texts } from '../rules/values';
import { tripRules } from './tripRules';

export type Membership = { participants: Participant[]; participantIds: string[] };

/** What a change may weigh besides the membership; a trip without a stored cost has the cost 0. */
export type LockedTrip = { costCents: unknown };

const lockSql =
  'SELECT "participants", "participantIds", "costCents" FROM "Trip" WHERE "objectId" = $1 FOR UPDATE';
const writeSql =
  'UPDATE "Trip" SET "participants" = $2::jsonb, "participantIds" = $3::jsonb, "updatedAt" = now() WHERE "objectId" = $1';

/**
 * Changes a trip's membership on the current row, in one transaction that holds the row from the
 * read to the write: other functions, the hand-over and array-union saves wait for it and apply on
 * top. `change` returns the new membership, or undefined when it does not apply; a refusal it
 * throws rolls back. Resolves with the membership before (and after, when written), or with undefined
 * when there is no such trip. The database derives the permissions from the written entries.
 */
export async function changeMembership(
  database: Database,
  tripId: string,
  change: (current: Membership, trip: LockedTrip) => Membership | undefined,
): Promise<{ before: Membership; after?: Membership } | undefined> {
  return database.transaction(async (task) => {
    const [row] = await task.any(lockSql, [tripId]);
    if (!row) return undefined;
    const before = { participants: entriesOf(row.participants), participantIds: texts(row.participantIds) };
    const after = change(before, { costCents: row.costCents ?? 0 });
    if (after && !isSame(after, before)) {
      await task.any(writeSql, [
        tripId,
        JSON.stringify(after.participants),
        JSON.stringify(after.participantIds),
      ]);
    }
    return { before, after };
  });
}

/** Tells LiveQuery about a membership change written by a statement of ours, with the permissions before and after. */
export async function publishMembershipChange(
  Parse: CloudParse,
  tripId: string,
  before: Membership,
): Promise<void> {
  const current = await new Parse.Query('Trip').get(tripId, useMasterKey);
  const original = current.clone();
  original.id = current.id;
  original.set(before);
  original.setACL(usersAcl(Parse, entryUserIds(before.participants)));
  publishUpdate(Parse, current, original, tripRules.classPermissions);
}
