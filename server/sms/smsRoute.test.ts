import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type Member,
  participant,
  postRoute,
  registeredMember,
  seedTrip,
  sessionOf,
  uniqueNational,
} from '../accounts/testAccounts';
import { closeAllPhones, newAdmin, useMasterKey } from '../test/phones';
import { smsSender } from './smsDelivery';

afterAll(closeAllPhones);

const admin = newAdmin();
const text = 'Ann invited you to the trip Lisbon';
const outboxOf = (sender: string) =>
  new admin.Query('SmsOutbox').equalTo('sender', sender).find(useMasterKey);

/** Ann administers a trip with Bo (a member) and two invitees without an account. */
async function adminWithInvitees() {
  const [ann, bo] = await Promise.all([registeredMember('Ann'), registeredMember('Bo')]);
  const invitees = [uniqueNational(), `+1${uniqueNational()}`];
  await seedTrip([
    participant(ann, true),
    participant(bo),
    ...invitees.map((phoneNumber) => participant({ name: 'Zoe', phoneNumber, userId: false })),
  ]);
  return { ann, bo, invitees };
}
type Trip = Awaited<ReturnType<typeof adminWithInvitees>>;

describe('POST /sendSMS', () => {
  it('stores the text for invitees of a trip the sender administers, numbers as stored', async () => {
    const { ann, invitees } = await adminWithInvitees();
    const answer = await postRoute('/sendSMS', { to: invitees, message: text }, sessionOf(ann));
    expect(answer).toEqual({ status: 200, body: { ok: true } });
    const rows = await outboxOf(ann.userId);
    expect(rows.map((row) => row.attributes)).toEqual([
      expect.objectContaining({ to: invitees, message: text, sender: ann.userId }),
    ]);
  });

  it.each<[string, (trip: Trip) => Promise<{ sender: Member; to: string[] }>]>([
    ['a member who is no admin', async ({ bo, invitees }) => ({ sender: bo, to: invitees })],
    [
      'a number outside the trip',
      async ({ ann, invitees }) => ({ sender: ann, to: [invitees[0], uniqueNational()] }),
    ],
    ['a stranger', async ({ invitees }) => ({ sender: await registeredMember('Eve'), to: invitees })],
  ])('answers 403 to %s and stores nothing', async (_case, attempt) => {
    const { sender, to } = await attempt(await adminWithInvitees());
    const answer = await postRoute('/sendSMS', { to, message: text }, sessionOf(sender));
    expect(answer).toMatchObject({ status: 403, body: { error: expect.any(String) } });
    expect(await outboxOf(sender.userId)).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['no session', undefined],
    ['a forged session', 'r:forged0123456789'],
  ])('answers 401 with %s', async (_case, session) => {
    const { invitees } = await adminWithInvitees();
    expect((await postRoute('/sendSMS', { to: invitees, message: text }, session)).status).toBe(401);
  });

  it.each<[string, unknown]>([
    ['an empty list', { to: [], message: text }],
    ['a number that is not a text', { to: [2015550123], message: text }],
    ['a single number instead of a list', { to: '2015550123', message: text }],
    ['no message', { to: ['2015550123'] }],
    ['an oversized message', { to: ['2015550123'], message: 'x'.repeat(1601) }],
    ['a body that is not JSON', 'to=2015550123'],
  ])('answers 400 to %s', async (_case, body) => {
    const { ann } = await adminWithInvitees();
    const answer = await postRoute('/sendSMS', body, sessionOf(ann));
    expect(answer).toMatchObject({ status: 400, body: { error: expect.any(String) } });
  });
});

describe('the SMS provider adapter', () => {
  it('posts the numbers and text with its bearer token, and fails on a refusal', async () => {
    const received: { headers: IncomingMessage['headers']; body: string }[] = [];
    let status = 200;
    const provider = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        received.push({ headers: request.headers, body });
        response.writeHead(status).end();
      });
    });
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const { port } = provider.address() as AddressInfo;
    const send = smsSender(admin, {
      adapter: 'http',
      url: `http://127.0.0.1:${port}/messages`,
      token: 'provider-token-1',
    });
    try {
      await send({ to: ['+12015550123'], message: text, sender: 'u1' });
      expect(received).toEqual([
        {
          headers: expect.objectContaining({
            authorization: 'Bearer provider-token-1',
            'content-type': 'application/json',
          }),
          body: JSON.stringify({ to: ['+12015550123'], message: text }),
        },
      ]);
      status = 500;
      await expect(send({ to: ['+12015550123'], message: text, sender: 'u1' })).rejects.toThrow(
        'answered 500',
      );
    } finally {
      await new Promise((resolve) => provider.close(resolve));
    }
  });
});
