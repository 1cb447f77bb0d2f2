export type Mail = { to: string; subject: string; text: string; link?: string };
type ResetMail = { link: string; appName: string; user: { get(field: string): unknown } };

export type EmailAdapter = {
  sendMail(mail: Mail): Promise<void>;
  sendPasswordResetEmail(reset: ResetMail): Promise<void>;
};

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function passwordResetMail({ link, appName, user }: ResetMail): Mail {
  return {
    to: String(user.get('email') ?? user.get('username')),
    subject: `Password Reset for ${appName}`,
    text: `Hi,\n\nYou requested to reset your password for ${appName}.\n\nClick here to reset it:\n${link}\n`,
    link,
  };
}

/**
 * Parse Server's e-mail adapter around one way of delivering a mail; every adapter builds the same
 * mails. A failure is logged with its reason only, as the delivery's settings hold secrets.
 */
export function mailAdapter(deliver: (mail: Mail) => Promise<void>): EmailAdapter {
  const send = (mail: Mail) =>
    deliver(mail).catch((error: unknown) => {
      console.error(`A mail to ${mail.to} was not delivered: ${reason(error)}`);
      throw error;
    });
  return {
    // Cloud Code's Parse.Cloud.sendEmail hands this promise to its caller.
    sendMail: ({ to, subject, text }) => send({ to, subject, text }),
    // Parse does not wait for a reset mail: a rejection here would be unhandled and end the process.
    sendPasswordResetEmail: (reset) => send(passwordResetMail(reset)).catch(() => undefined),
  };
}
