import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

import { freePorts } from '../../scripts/lib/freePort';
import { eventually } from '../test/accounts';
import { type Cli, localRunEnv, startCli, stopAllClis } from '../test/cli';
import { uniqueNational } from '../test/phones';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { smtpEmailAdapter } from './smtpEmailAdapter';

jest.setTimeout(60_000);

const user = 'voyanta-mailer';
const password = 'smtp-secret-4711';
const refused = 'refused@example.com';
const from = 'Voyanta Trips <trips@example.com>';

type Received = { envelopeFrom: string; envelopeTo: string[]; headers: Record<string, string>; text: string };

const refusal = (message: string, responseCode: number) =>
  Object.assign(new Error(message), { responseCode });

function parseMessage(raw: string): Pick<Received, 'headers' | 'text'> {
  const [head, ...body] = raw.split('\r\n\r\n');
  const headers = Object.fromEntries(
    head
      .replace(/\r\n\s+/g, ' ')
      .split('\r\n')
      .map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
  );
  const encoded = body.join('\r\n\r\n');
  const text =
    headers['content-transfer-encoding'] === 'quoted-printable'
      ? encoded
          .replace(/=\r\n/g, '')
          .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)))
      : encoded;
  return { headers, text: text.replace(/\r\n/g, '\n') };
}

/** A mail server on 127.0.0.1 that takes one account and refuses one mailbox. */
async function startMailServer() {
  const mails: Received[] = [];
  const server = new SMTPServer({
    logger: false,
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    onAuth: (auth, _session, done) =>
      auth.username === user && auth.password === password
        ? done(null, { user })
        : done(refusal('Invalid username or password', 535)),
    onRcptTo: (address, _session, done) =>
      done(address.address === refused ? refusal('No such mailbox', 550) : null),
    onData: (stream, session, done) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({
          envelopeFrom: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          envelopeTo: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          ...parseMessage(Buffer.concat(chunks).toString('utf8')),
        });
        done();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    mails,
    url: (credentials = `${user}:${password}`) => `smtp://${credentials}@127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let mailServer: Awaited<ReturnType<typeof startMailServer>>;
beforeAll(async () => {
  mailServer = await startMailServer();
});
afterAll(async () => {
  await stopAllClis();
  await mailServer.close();
  removeTempDirs();
});

const mailsTo = (address: string) => mailServer.mails.filter((mail) => mail.envelopeTo.includes(address));

describe('EMAIL_ADAPTER=smtp', () => {
  let cli: Cli;
  let url: string;
  beforeAll(async () => {
    const env = await localRunEnv(makeTempDir('voyanta-smtp-'));
    cli = startCli({ ...env, EMAIL_ADAPTER: 'smtp', SMTP_URL: mailServer.url(), EMAIL_FROM: from });
    await cli.waitForLine(/^Voyanta is running at /);
    url = env.PUBLIC_URL;
  });

  const post = (path: string, body: object) =>
    fetch(`${url}/parse${path}`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': 'voyanta', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const requestReset = async (email: string) => {
    const phoneNumber = `+1${uniqueNational()}`;
    const register = { email, password: 'secret-1', name: 'Ann', phoneNumber, callingCode: '1' };
    expect((await post('/functions/register', register)).status).toBe(200);
    expect((await post('/requestPasswordReset', { email })).status).toBe(200);
  };

  it("sends the reset mail over SMTP from EMAIL_FROM, with a link to Parse's reset page", async () => {
    const email = 'ann.smtp@example.com';
    await requestReset(email);
    // Parse answers before its e-mail adapter has finished.
    const [mail] = await eventually(
      async () => mailsTo(email),
      (mails) => mails.length > 0,
    );
    expect(mail).toMatchObject({
      envelopeFrom: 'trips@example.com',
      envelopeTo: [email],
      headers: { from, to: email, subject: 'Password Reset for Voyanta' },
    });
    const link = /^http\S+$/m.exec(mail.text)?.[0] ?? '';
    expect(link.startsWith(`${url}/parse/apps/voyanta/request_password_reset?token=`)).toBe(true);
    expect(mail.text).toBe(
      `Hi,\n\nYou requested to reset your password for Voyanta.\n\nClick here to reset it:\n${link}\n`,
    );
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('new_password');
  });

  it('logs a refused mail without the SMTP credentials and keeps running', async () => {
    await requestReset(refused);
    const logged = await eventually(
      async () => cli.stderr(),
      (stderr) => stderr.includes(refused),
    );
    expect(logged).toMatch(new RegExp(`^A mail to ${refused} was not delivered: .*550 No such mailbox`, 'm'));
    expect(mailsTo(refused)).toEqual([]);
    expect((await fetch(`${url}/health`)).status).toBe(200);
    expect(cli.stdout() + cli.stderr()).not.toContain(password);
  });
});

describe('smtpEmailAdapter', () => {
  const mail = { to: 'bob.smtp@example.com', subject: 'Hello', text: 'Hello Bob' };
  const reset = {
    link: 'http://127.0.0.1/parse/apps/voyanta/request_password_reset?token=abc',
    appName: 'Voyanta',
    user: { get: (field: string) => (field === 'email' ? mail.to : undefined) },
  };
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it.each<[string, () => Promise<string>, RegExp]>([
    ['a wrong password', async () => mailServer.url(`${user}:not-${password}`), /535 Invalid username/],
    [
      'no server listening',
      async () => `smtp://${user}:${password}@127.0.0.1:${(await freePorts(1))[0]}`,
      /ECONNREFUSED/,
    ],
  ])('with %s, logs the failure without secrets and rejects sendMail', async (_case, smtpUrl, reason) => {
    const adapter = smtpEmailAdapter({ adapter: 'smtp', url: await smtpUrl(), from });
    await expect(adapter.sendMail(mail)).rejects.toThrow(reason);
    // Parse drops the reset mail's promise, so that one only logs.
    await expect(adapter.sendPasswordResetEmail(reset)).resolves.toBeUndefined();
    const lines = errors.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^A mail to ${mail.to} was not delivered: .*${reason.source}`)),
      expect.stringMatching(new RegExp(`^A mail to ${mail.to} was not delivered: .*${reason.source}`)),
    ]);
    expect(lines.join('\n')).not.toContain(password);
    expect(mailsTo(mail.to)).toEqual([]);
  });
});
