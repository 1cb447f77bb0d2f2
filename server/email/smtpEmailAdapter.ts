import { createTransport } from 'nodemailer';

import type { SmtpSettings } from '../settings';
import { type EmailAdapter, mailAdapter } from './mailAdapter';

/** Sends the mails over SMTP; the URL carries the server, its port, TLS and the credentials. */
export function smtpEmailAdapter({ url, from }: SmtpSettings): EmailAdapter {
  const transport = createTransport(url);
  return mailAdapter(async ({ to, subject, text }) => {
    await transport.sendMail({ from, to, subject, text });
  });
}
