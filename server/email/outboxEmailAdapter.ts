import type { CloudParse } from '../cloud/types';

type Mail = { to: string; subject: string; text: string; link?: string };
type ResetMail = { link: string; appName: string; user: { get(field: string): unknown } };

/**
 * Parse Server's e-mail adapter for the local default: mails are stored in EmailOutbox (for
 * `npm run outbox`) instead of being sent. Parse does not wait for its adapter, so a failure is
 * logged here rather than left unhandled.
 */
export function outboxEmailAdapter(parse: () => CloudParse | undefined) {
  const store = async (mail: Mail) => {
    const Parse = parse();
    if (!Parse) throw new Error('Parse Server is not running.');
    const row = new Parse.Object('EmailOutbox', mail);
    row.setACL(new Parse.ACL());
    await row.save(null, { useMasterKey: true });
  };
  const keep = (mail: Mail) =>
    store(mail).catch((error: unknown) =>
      console.error(`A mail to ${mail.to} was not stored: ${String(error)}`),
    );
  return {
    sendMail: ({ to, subject, text }: Mail) => keep({ to, subject, text }),
    sendPasswordResetEmail: ({ link, appName, user }: ResetMail) =>
      keep({
        to: String(user.get('email') ?? user.get('username')),
        subject: `Password Reset for ${appName}`,
        text: `Hi,\n\nYou requested to reset your password for ${appName}.\n\nClick here to reset it:\n${link}\n`,
        link,
      }),
  };
}
