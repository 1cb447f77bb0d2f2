import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { eventually } from '../test/accounts';
import { closeAllPhones, newAdmin, uniqueNational, useMasterKey } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import { createTrip, people, type Person } from '../test/trips';
import { smsSender } from './smsDelivery';

afterAll(closeAllPhones);

const admin = newAdmin();
const text = 'Ann invited you to the trip Lisbon';
const outboxTo = (number: string) =>
  new admin.Query('SmsOutbox').containedIn('to', [number]).find(useMasterKey);

/** Ann's trip with Bo (an account) and Zoe, invited by a national number of Ann's country. */
async function tripWithInvitees() {
  const [ann, bo] = await people('Ann', 'Bo');
  const national = uniqueNational();
  const tripId = await createTrip(ann, [bo, { name: 'Zoe', phoneNumber: national }]);
  return { ann, bo, national, international: `+1${national}`, tripId };
}

const invite = (who: Person, tripId: string, to: string, pendingRegistration?: true) =>
  who.phone
    .object('Notification', {
      type: 'invitation',
      to,
      tripId,
      isActive: true,
      tripName: 'Lisbon',
      ...(pendingRegistration && { pendingRegistration }),
    })
    .save();

describe('invitation texts', () => {
  it('go once to each invitee without an account, composed by the server from "sms_invite"', async () => {
    const { ann, bo, national, international, tripId } = await tripWithInvitees();
    await invite(ann, tripId, bo.userId);
    await invite(ann, tripId, national, true);
    // A retried write texts nobody twice.
    await invite(ann, tripId, national, true);
    const rows = await eventually(
      () => outboxTo(international),
      (found) => found.length > 0,
    );
    expect(rows.map((row) => row.attributes)).toEqual([
      expect.objectContaining({
        to: [international],
        sender: ann.userId,
        message:
          'Ann invited you to the trip Lisbon starting May 01, 2027 on Voyanta. Get the app and sign up with this phone number to join.',
      }),
    ]);
    expect(await new admin.Query('SmsOutbox').equalTo('sender', ann.userId).count(useMasterKey)).toBe(1);
  });

  it('are not sent from client text: the SMS route is gone', async () => {
    const { ann, international } = await tripWithInvitees();
    const session = ann.phone.user().getSessionToken() as string;
    const answer = await fetch(`${testServer().url}/sendSMS`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
      body: JSON.stringify({ to: [international], message: text }),
    });
    expect(answer.status).toBe(404);
    expect(await outboxTo(international)).toEqual([]);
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
