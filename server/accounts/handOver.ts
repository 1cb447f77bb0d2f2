import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { publishUpdate } from '../platform/parseInternals';
import type { Participant } from '../rules/tripMembership';
import { tripRules } from '../trips/tripRules';

const useMasterKey = { useMasterKey: true };

type Replaced = { before: Participant[] };

// An entry is an unclaimed invitee when its userId is false, null, "" or absent.
const isUnclaimed = `(NOT (e ? 'userId') OR e->'userId' IN ('false'::jsonb, 'null'::jsonb, '""'::jsonb))`;
const matches = `${isUnclaimed} AND e->>'phoneNumber' = ANY($2::text[])`;

/*
 * One statement, so the row stays locked from the read of `participants` to the write: a change
 * that another phone saves meanwhile is either already in what is read or waits for this one.
 * Entries keep their order; nothing is written when no entry matches.
 */
const fillEntriesSql = `
WITH locked AS (SELECT "objectId", "participants" FROM "Trip" WHERE "objectId" = $1 FOR UPDATE)
UPDATE "Trip" AS trip SET
  "participants" = (
    SELECT jsonb_agg(CASE WHEN ${matches} THEN jsonb_set(e, '{userId}', to_jsonb($3::text)) ELSE e END ORDER BY i)
    FROM jsonb_array_elements(locked."participants") WITH ORDINALITY AS p(e, i)
  ),
  "updatedAt" = now()
FROM locked
WHERE trip."objectId" = locked."objectId"
  AND jsonb_typeof(locked."participants") = 'array'
  AND EXISTS (SELECT 1 FROM jsonb_array_elements(locked."participants") AS p(e) WHERE ${matches})
RETURNING locked."participants" AS before`;

async function fillParticipantEntries(
  Parse: CloudParse,
  database: Database,
  tripId: string,
  keys: string[],
  userId: string,
): Promise<void> {
  const [replaced] = await database.query<Replaced>(fillEntriesSql, [tripId, keys, userId]);
  if (!replaced) return;
  const current = await new Parse.Query('Trip').get(tripId, useMasterKey);
  const original = current.clone();
  original.id = current.id;
  original.set('participants', replaced.before);
  publishUpdate(Parse, current, original, tripRules.classPermissions);
}

/**
 * Hands the invitations addressed to a proven number (full international form) over to its
 * account: each is addressed to the user id (in one batch), and in each invitation's trip the
 * entries without an account that hold the number as the invitation was made for get the user
 * id. Entries that already name an account stay as they are; an invitation whose trip is gone
 * is re-addressed all the same.
 */
export async function handOverInvitations(
  Parse: CloudParse,
  database: Database,
  phoneNumber: string,
  userId: string,
): Promise<void> {
  // Parse takes at most this many writes in one batch; re-addressed ones no longer match.
  const batchSize = 100;
  const pending = () =>
    new Parse.Query('Notification')
      .equalTo('to', phoneNumber)
      .equalTo('pendingRegistration', true)
      .limit(batchSize)
      .find(useMasterKey);
  // Per trip, the numbers as its entries hold them.
  const entryNumbers = new Map<string, Set<string>>();
  for (let batch = await pending(); batch.length > 0; batch = await pending()) {
    for (const invitation of batch) {
      invitation.set('to', userId);
      const tripId = invitation.get('tripId') as unknown;
      const invited = invitation.get('invitedNumber') as unknown;
      if (typeof tripId !== 'string' || tripId === '') continue;
      const numbers = entryNumbers.get(tripId) ?? new Set<string>();
      numbers.add(typeof invited === 'string' ? invited : phoneNumber);
      entryNumbers.set(tripId, numbers);
    }
    await Parse.Object.saveAll(batch, { ...useMasterKey, batchSize });
  }

  await Promise.all(
    [...entryNumbers].map(([tripId, numbers]) =>
      fillParticipantEntries(Parse, database, tripId, [...numbers], userId).catch((error: unknown) =>
        console.error(`The hand-over to ${userId} skipped trip ${tripId}: ${String(error)}`),
      ),
    ),
  );
}
