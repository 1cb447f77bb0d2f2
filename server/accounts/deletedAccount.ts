import { formerMemberName } from '../../common/utils/leavingMember';
import { renameInChats } from '../chats/renameInChats';
import type { CloudParse } from '../cloud/types';
import { deleteFolder } from '../files/storedFiles';
import type { Database } from '../platform/parseInternals';
import { type ParseObject, useMasterKey } from '../rules/session';
import type { Participant } from '../rules/tripMembership';
import { classDefinitions } from '../schema';
import { departFromTrip } from '../trips/departure';

type Query = InstanceType<CloudParse['Query']>;

// A runner holds a deletion for a short lease, renewed while it works: one whose server died is
// taken over by the next run after the lease ran out, and runs come this often.
const leaseSeconds = 30;
const renewEveryMs = 10_000;
const runEveryMs = 15_000;
const leftForSeconds = 10;

const claimSql = `
UPDATE "AccountDeletion" SET "claimedUntil" = now() + interval '${leaseSeconds} seconds', "updatedAt" = now()
WHERE "objectId" = $1 AND ("claimedUntil" IS NULL OR "claimedUntil" < now())
RETURNING "objectId"`;

const renewSql = `
UPDATE "AccountDeletion" SET "claimedUntil" = now() + interval '${leaseSeconds} seconds' WHERE "objectId" = $1`;

const releaseSql = 'UPDATE "AccountDeletion" SET "claimedUntil" = NULL WHERE "objectId" = $1';

const tripsSql = `
SELECT "objectId" FROM "Trip"
WHERE "participants" @> jsonb_build_array(jsonb_build_object('userId', $1::text))
  OR "participantIds" @> jsonb_build_array($1::text)`;

const leaveChatsSql = `
UPDATE "Chat" SET "users" = "users" - $1, "updatedAt" = now()
WHERE "users" @> jsonb_build_array($1::text)`;

// The payment requests he sent carry his name as their sender, and his id in their permissions.
const sentRequestsSql = `
SELECT "objectId" FROM "Notification"
WHERE "type" = 'payment' AND $1 = ANY("_rperm") AND "to" IS DISTINCT FROM $1 AND "from" IS DISTINCT FROM $2`;

const analyticsSql = `DELETE FROM "AnalyticsEvent" WHERE "userId" = $1 OR "sessionUser" = $1`;

// Every other row's permissions; trips, chats and their records derive theirs from the above.
const permissionsSql = (table: string) => `
UPDATE "${table}" SET "_rperm" = array_remove("_rperm", $1), "_wperm" = array_remove("_wperm", $1)
WHERE $1 = ANY("_rperm") OR $1 = ANY("_wperm")`;

/** Saves every row the query matches after `edit`, a page at a time, each change told to LiveQuery. */
async function editRows(Parse: CloudParse, query: () => Query, edit: (row: ParseObject) => void) {
  for (;;) {
    const page = await query().limit(100).find(useMasterKey);
    if (page.length === 0) return;
    page.forEach(edit);
    await Parse.Object.saveAll(page, useMasterKey);
  }
}

async function destroyRows(Parse: CloudParse, query: () => Query) {
  for (;;) {
    const page = await query().limit(100).find(useMasterKey);
    if (page.length === 0) return;
    await Parse.Object.destroyAll(page, useMasterKey);
  }
}

/**
 * His entry in a trip he had joined: an account-less "Former member" that keeps his cost sharing,
 * and under `formerUserId` the id his payments carry, so that the trip's balances add up. An
 * invitation he never accepted just goes.
 */
function formerEntry(entry: Participant): Participant | undefined {
  if (entry.status !== 'active') return undefined;
  const { email: _email, phoneNumber: _phone, image: _image, notificationAllowed: _wishes, ...kept } = entry;
  return {
    ...kept,
    name: formerMemberName,
    email: '',
    phoneNumber: '',
    recordID: String(entry.userId),
    userId: false,
    status: 'pending',
    isAdmin: false,
    formerUserId: String(entry.userId),
  };
}

/** His name on what stays for the others: payments, activities, pictures, requests and chats. */
async function renameWhatStays(Parse: CloudParse, database: Database, userId: string) {
  const renamed: [string, string, string][] = [
    ['Payment', 'paymentUserId', 'paymentUser'],
    ['TripActivity', 'user', 'name'],
    ['TripPicture', 'createBy', 'name'],
  ];
  for (const [className, authorField, nameField] of renamed) {
    await editRows(
      Parse,
      () => new Parse.Query(className).equalTo(authorField, userId).notEqualTo(nameField, formerMemberName),
      (row) => row.set(nameField, formerMemberName),
    );
  }
  const sent = await database.query<{ objectId: string }>(sentRequestsSql, [userId, formerMemberName]);
  await editRows(
    Parse,
    () =>
      new Parse.Query('Notification')
        .containedIn(
          'objectId',
          sent.map((row) => row.objectId),
        )
        .notEqualTo('from', formerMemberName),
    (row) => row.set('from', formerMemberName),
  );
  await renameInChats(Parse, database, userId, formerMemberName, { alsoChatsLeft: true });
}

/** Sign-in, devices, pushes waiting for him, his code, his calendar addresses, his feed and his usage events. */
async function endAccess(Parse: CloudParse, database: Database, userId: string) {
  const user = Parse.User.createWithoutData(userId);
  await destroyRows(Parse, () => new Parse.Query(Parse.Session).equalTo('user', user));
  await destroyRows(Parse, () => new Parse.Query('PushDevice').equalTo('user', userId));
  await destroyRows(Parse, () => new Parse.Query('PushMessage').equalTo('recipient', userId));
  await destroyRows(Parse, () => new Parse.Query('PhoneVerification').equalTo('objectId', userId));
  await destroyRows(Parse, () => new Parse.Query('CalendarFeed').equalTo('userId', userId));
  await editRows(
    Parse,
    () => new Parse.Query('Notification').equalTo('to', userId).equalTo('isActive', true),
    (row) => row.set('isActive', false),
  );
  await database.query(analyticsSql, [userId]);
}

/** His profile with its position and picture files, his index entry; his number's claim keeps the number alone. */
async function forgetPerson(Parse: CloudParse, userId: string) {
  await deleteFolder(Parse, `users/${userId}`);
  await destroyRows(Parse, () => new Parse.Query('UserProfile').equalTo('objectId', userId));
  await destroyRows(Parse, () => new Parse.Query('UsernameIndex').equalTo('objectId', userId));
  await editRows(
    Parse,
    () => new Parse.Query('PhoneClaim').equalTo('userId', userId),
    (claim) => claim.unset('userId'),
  );
}

/** Every step finds only what is still to do, so a deletion that stopped anywhere runs again from the start. */
async function finishDeletion(Parse: CloudParse, database: Database, userId: string) {
  await endAccess(Parse, database, userId);
  // While he still shares trips with them, the others' live lists of the index hear that his entry went.
  await forgetPerson(Parse, userId);
  await renameWhatStays(Parse, database, userId);
  const trips = await database.query<{ objectId: string }>(tripsSql, [userId]);
  for (const { objectId } of trips) await departFromTrip(Parse, database, objectId, userId, formerEntry);
  await database.query(leaveChatsSql, [userId]);
  for (const { className } of classDefinitions) {
    await database.query(permissionsSql(className), [userId]);
  }
  await database.query('DELETE FROM "AccountDeletion" WHERE "objectId" = $1', [userId]);
}

/**
 * Finishes every deletion the database has marked (at least `leftFor` seconds ago) and no other
 * runner holds; resolves with how many it finished. One that fails is let go for the next run, and the first failure is thrown.
 */
export async function finishAccountDeletions(
  Parse: CloudParse,
  database: Database,
  { leftFor = 0 }: { leftFor?: number } = {},
): Promise<number> {
  const marked = await database.query<{ objectId: string }>(
    `SELECT "objectId" FROM "AccountDeletion" WHERE "createdAt" <= now() - make_interval(secs => $1)
     ORDER BY "createdAt"`,
    [leftFor],
  );
  let finished = 0;
  const failures: unknown[] = [];
  for (const { objectId } of marked) {
    if ((await database.query(claimSql, [objectId])).length === 0) continue;
    const renewal = setInterval(
      () => void database.query(renewSql, [objectId]).catch(() => undefined),
      renewEveryMs,
    );
    renewal.unref();
    try {
      await finishDeletion(Parse, database, objectId);
      finished += 1;
    } catch (error) {
      failures.push(error);
      await database.query(releaseSql, [objectId]).catch(() => undefined);
    } finally {
      clearInterval(renewal);
    }
  }
  if (failures.length > 0) throw failures[0];
  return finished;
}

/** Finishes what deletions were left at the start, and then every few seconds; returns the stop. */
export function keepFinishingAccountDeletions(Parse: CloudParse, database: Database): () => void {
  let running: Promise<unknown> | undefined;
  const run = () => {
    // A deletion just made is its own request's to finish, which its caller waits for.
    running ??= finishAccountDeletions(Parse, database, { leftFor: leftForSeconds })
      .catch((error: unknown) => console.error(`An account deletion is still unfinished: ${String(error)}`))
      .finally(() => (running = undefined));
  };
  run();
  const timer = setInterval(run, runEveryMs);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * A deleted account leaves nothing of the person behind but what the others' records need, under
 * "Former member": the database marks the deletion with it, and the server finishes it at once,
 * at each start and in the job "finishAccountDeletions". Accounts come from `register` alone,
 * which never picks an id, so no later account can receive the id.
 */
export function defineAccountDeletion(Parse: CloudParse, database: Database): void {
  Parse.Cloud.afterDelete(Parse.User, async () => {
    await finishAccountDeletions(Parse, database);
  });
  Parse.Cloud.job('finishAccountDeletions', async () => {
    const finished = await finishAccountDeletions(Parse, database);
    return `${finished} account deletions finished`;
  });
}
