import type { CloudParse } from '../cloud/types';
import { type EmailAdapter, mailAdapter } from './mailAdapter';

/** The local default: mails are stored in EmailOutbox (for `npm run outbox`) instead of being sent. */
export function outboxEmailAdapter(parse: () => CloudParse | undefined): EmailAdapter {
  return mailAdapter(async (mail) => {
    const Parse = parse();
    if (!Parse) throw new Error('Parse Server is not running.');
    const row = new Parse.Object('EmailOutbox', mail);
    row.setACL(new Parse.ACL());
    await row.save(null, { useMasterKey: true });
  });
}
