import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { PushToUsers } from '../push/pushRoute';
import { defineAdminLinks } from './adminLinks';
import { defineJoinByLink } from './joinByLink';

/** Invite links: admins make and turn them off; whoever opens one sees the trip and joins it. */
export function defineInviteLinks(Parse: CloudParse, database: Database, push: PushToUsers): void {
  defineAdminLinks(Parse);
  defineJoinByLink(Parse, database, push);
}
