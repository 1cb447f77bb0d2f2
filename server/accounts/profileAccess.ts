import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { privateProfileFields } from '../schema/users';
import { coMembersOf } from './coMembers';

type ParseObject = InstanceType<CloudParse['Object']>;

// What push messages and the group map need of a co-member.
const coMemberFields = ['deviceToken', 'notificationAllowed', 'location'];

function profileAcl(Parse: CloudParse, userId: string) {
  const acl = new Parse.ACL();
  acl.setPublicReadAccess(true);
  acl.setWriteAccess(userId, true);
  return acl;
}

/** The private fields the reader may see, per profile id: all of his own, the co-member ones of others'. */
async function visibleFields(
  database: Database,
  readerId: string,
  profileIds: string[],
): Promise<Map<string, string[]>> {
  const others = profileIds.filter((id) => id !== readerId);
  const coMembers = others.length > 0 ? await coMembersOf(database, readerId) : new Set<string>();
  const visible = new Map<string, string[]>();
  for (const id of profileIds) {
    if (id === readerId) visible.set(id, privateProfileFields);
    else if (coMembers.has(id)) visible.set(id, coMemberFields);
  }
  return visible;
}

/**
 * Profiles: a user creates and writes only his own (object id = his user id). The schema hides
 * the private fields from every reader; they are put back for the owner, and the push and map
 * fields for the members of his trips and chats.
 */
export function defineProfileAccess(Parse: CloudParse, database: Database): void {
  Parse.Cloud.beforeSave('UserProfile', (request) => {
    if (request.master) return;
    const userId = request.user?.id;
    if (!userId || request.object.id !== userId) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'A profile is written only by its own user.');
    }
    request.object.setACL(profileAcl(Parse, userId));
  });

  Parse.Cloud.afterFind('UserProfile', async (request) => {
    // Parse Server hands the found records over as `objects` (its typings say `results`).
    const { objects } = request as unknown as { objects: ParseObject[] };
    const readerId = request.user?.id;
    if (request.master || !readerId || objects.length === 0) return objects;
    const visible = await visibleFields(
      database,
      readerId,
      objects.map((object) => object.id as string),
    );
    if (visible.size === 0) return objects;
    const stored = await new Parse.Query('UserProfile')
      .containedIn('objectId', [...visible.keys()])
      .limit(visible.size)
      .find({ useMasterKey: true });
    const byId = new Map<string | undefined, ParseObject>(stored.map((object) => [object.id, object]));
    for (const object of objects) {
      const full = byId.get(object.id);
      for (const field of visible.get(object.id as string) ?? []) {
        if (full?.has(field)) object.set(field, full.get(field));
      }
    }
    return objects;
  });
}
