import { renameInChats } from '../chats/renameInChats';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { paramsOf } from '../rules/functionParams';
import { callerOf, useMasterKey } from '../rules/session';
import { changeMembership, publishMembershipChange } from './lockedTrip';

/** Renames the user's own entries in one trip where he is active, on the locked row. */
async function renameInTrip(
  Parse: CloudParse,
  database: Database,
  tripId: string,
  userId: string,
  name: string,
) {
  const result = await changeMembership(database, tripId, (current) => ({
    ...current,
    participants: current.participants.map((entry) =>
      entry.userId === userId && entry.status === 'active' ? { ...entry, name } : entry,
    ),
  }));
  if (result?.after) await publishMembershipChange(Parse, tripId, result.before);
}

/**
 * `renameUser({ name })`: the caller's new display name everywhere it is copied: his profile, his
 * index entry (the server's to write), his own entry in each trip where he is active (an
 * invitation keeps the name he was invited under) and his names in his chats.
 */
export function defineRenameUser(Parse: CloudParse, database: Database): void {
  Parse.Cloud.define('renameUser', async (request) => {
    const userId = callerOf(Parse, request);
    // Stored as typed, like the phone's own copy; a blank name would leave the user nameless to others.
    const { name } = paramsOf(Parse, 'renameUser', request.params);
    if (name.trim() === '')
      throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'The name must not be empty.');
    const [profile, index] = await Promise.all(
      ['UserProfile', 'UsernameIndex'].map((className) =>
        new Parse.Query(className).get(userId, useMasterKey),
      ),
    );
    await Parse.Object.saveAll([profile.set('name', name), index.set('name', name)], useMasterKey);
    const trips = await database.query<{ objectId: string }>(
      'SELECT "objectId" FROM "Trip" WHERE "participants" @> $1::jsonb',
      [JSON.stringify([{ userId, status: 'active' }])],
    );
    for (const { objectId } of trips) await renameInTrip(Parse, database, objectId, userId, name);
    await renameInChats(Parse, database, userId, name);
  });
}
