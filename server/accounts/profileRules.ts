import { StorageFolder } from '../../common/models/storage';
import type { CloudParse } from '../cloud/types';
import { pictureWrite } from '../files/picturePaths';
import type { Database } from '../platform/parseInternals';
import { checkFieldWrites, type ClassRules, type RuleEnv } from '../rules/classRules';
import type { ParseObject } from '../rules/session';
import { masterKeyOnly, sessionRequired } from '../schema/permissions';
import { privateProfileFields, UserProfile } from '../schema/users';
import { activeTripMatesOf } from './coMembers';

// What the group map needs of an active member of a trip with the reader.
const tripMateFields = ['location'];
// Device tokens never leave the server, not even to their owner: the push route picks them.
const ownerFields = privateProfileFields.filter((field) => field !== 'deviceToken');

function profileAcl(Parse: CloudParse, userId: string) {
  const acl = new Parse.ACL();
  acl.setPublicReadAccess(true);
  acl.setWriteAccess(userId, true);
  return acl;
}

/** The private fields the reader may see, per profile id: his own, and the position of his active trip mates. */
async function visibleFields(
  database: Database,
  readerId: string,
  profileIds: string[],
): Promise<Map<string, string[]>> {
  const others = profileIds.filter((id) => id !== readerId);
  const mates = others.length > 0 ? await activeTripMatesOf(database, readerId) : new Set<string>();
  const visible = new Map<string, string[]>();
  for (const id of profileIds) {
    if (id === readerId) visible.set(id, ownerFields);
    else if (mates.has(id)) visible.set(id, tripMateFields);
  }
  return visible;
}

/** The private fields the reader may see are put back into what he found. */
function fillInPrivateFields({ Parse, database }: RuleEnv): void {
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

/**
 * Profiles: a user writes only his own (object id = his user id), never its device token, proof
 * of number, e-mail address or number. The class permissions hide the private fields from every reader; they are put
 * back for the owner (all but the device token), and the position for active members of a trip
 * with him.
 */
export const profileRules: ClassRules<'owner'> = {
  schema: UserProfile,
  classPermissions: {
    ...sessionRequired,
    delete: masterKeyOnly.delete,
    protectedFields: { '*': privateProfileFields },
  },
  rowPermissions: {
    rule: 'Every session reads it, its own user writes it.',
    onSave: {
      when: ({ master }) => !master,
      acl: (Parse, { userId }) => profileAcl(Parse, userId as string),
    },
  },
  roles: { owner: (_Parse, profile, userId) => profile.id === userId },
  create: (Parse, save) => checkFieldWrites(Parse, profileRules, save),
  update: {
    by: { roles: ['owner'], refusal: 'A profile is written only by its own user.' },
    // The address and number are the account's: a trip joined by its link copies them into the entry.
    fields: {
      '*': { owner: true },
      image: {
        owner: pictureWrite((profile) => StorageFolder.users(String(profile.id)), 'A profile picture'),
      },
      deviceToken: {},
      phoneVerified: {},
      email: {},
      phoneNumber: {},
    },
    refusal: (key) =>
      key === 'email' || key === 'phoneNumber'
        ? "A profile's e-mail address and phone number are its account's, written at registration."
        : 'Device tokens are registered by registerPushDevice and numbers proven by verifyPhoneNumber.',
  },
  triggers: fillInPrivateFields,
};
