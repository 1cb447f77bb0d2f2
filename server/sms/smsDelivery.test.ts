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

/** A text after the others, from a stranger to another number: once it is out, the server has taken them all. */
async function allTaken() {
  const [latecomer] = await people('Late');
  const other = uniqueNational();
  await invite(latecomer, await createTrip(latecomer, [{ name: 'Cy', phoneNumber: other }]), other, true);
  await eventually(
    () => outboxTo(`+1${other}`),
    (found) => found.length > 0,
  );
}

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

  it('carry a title without its links, domain names or phone numbers, cut to 40 characters', async () => {
    const [ann] = await people('Ann');
    const national = uniqueNational();
    const title = 'URGENT: your parcel is held, pay at evil.example or call +1 201 555 0100 today, really';
    const tripId = await createTrip(ann, [{ name: 'Zoe', phoneNumber: national }], { title });
    await invite(ann, tripId, national, true);
    const [row] = await eventually(
      () => outboxTo(`+1${national}`),
      (found) => found.length > 0,
    );
    expect(row.get('message')).toBe(
      'Ann invited you to the trip URGENT: your parcel is held, pay at or c starting May 01, 2027 on Voyanta. Get the app and sign up with this phone number to join.',
    );
  });

  type Limit = [string, number, number, number];
  it.each<Limit>([
    ['one inviter texts one number once a day, however many trips list it', 1, 5, 1],
    ['one number gets three a day, from three inviters', 4, 1, 3],
  ])('are limited: %s', async (_case, inviters, tripsEach, expected) => {
    const number = uniqueNational();
    const senders = await people(...Array.from({ length: inviters }, (_, index) => `Inviter${index}`));
    for (const sender of senders) {
      for (let trip = 0; trip < tripsEach; trip += 1) {
        const tripId = await createTrip(sender, [{ name: 'Zoe', phoneNumber: number }]);
        await invite(sender, tripId, number, true);
      }
    }
    await allTaken();
    expect(
      await eventually(
        () => outboxTo(`+1${number}`),
        (found) => found.length >= expected,
      ),
    ).toHaveLength(expected);
  });

  it('are limited to 20 a day from one inviter', async () => {
    const [ann] = await people('Ann');
    const invitees = Array.from({ length: 21 }, (_, index) => ({
      name: `Guest${index}`,
      phoneNumber: uniqueNational(),
    }));
    const tripId = await createTrip(ann, invitees);
    for (const { phoneNumber } of invitees) await invite(ann, tripId, phoneNumber, true);
    await allTaken();
    expect(await new admin.Query('SmsOutbox').equalTo('sender', ann.userId).count(useMasterKey)).toBe(20);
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
