import type { CloudParse } from '../cloud/types';
import type { PushContent } from './nativePush';

/** Stores one message per in-app token, readable and deletable by that token's user only. */
export async function storeInAppMessages(
  Parse: CloudParse,
  recipients: { token: string; userId: string }[],
  { notification, data }: PushContent,
): Promise<void> {
  const rows = recipients.map(({ token, userId }) => {
    const acl = new Parse.ACL();
    acl.setReadAccess(userId, true);
    acl.setWriteAccess(userId, true);
    const row = new Parse.Object('PushMessage', { token, notification, data, recipient: userId });
    row.setACL(acl);
    return row;
  });
  await Parse.Object.saveAll(rows, { useMasterKey: true });
}
