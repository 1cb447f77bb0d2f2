import type { CloudParse } from '../cloud/types';

type ACL = InstanceType<CloudParse['ACL']>;

/**
 * Creates a record whose object id the server chooses (user ids, phone numbers). Cloud Code's SDK
 * would send such an object as an update of a missing record, so the create is sent as it is;
 * an id in use fails with Parse's DUPLICATE_VALUE.
 */
export async function createWithId(
  Parse: CloudParse,
  className: string,
  objectId: string,
  fields: Record<string, unknown>,
  acl: ACL,
): Promise<void> {
  await Parse.CoreManager.getRESTController().request(
    'POST',
    `classes/${className}`,
    // Dates and other typed values in their REST form.
    { ...(Parse._encode(fields, undefined) as Record<string, unknown>), objectId, ACL: acl.toJSON() },
    { useMasterKey: true },
  );
}
