import { type Member, participant, postRoute, registeredMember, seedTrip, sessionOf } from '../test/accounts';
import { closeAllPhones, newAdmin, newPhone, useMasterKey } from '../test/phones';

afterAll(closeAllPhones);

const admin = newAdmin();
const message = {
  notification: { title: 'New message', body: 'You received a message from Ann' },
  data: { type: 'chat', chatId: 'c1' },
};

const tokenOf = async (member: Member) =>
  (await member.phone.run<{ token: string }>('registerPushDevice')).token;
const undelivered = (member: Member, token: string) =>
  member.phone.query('PushMessage').equalTo('token', token).ascending('createdAt').find();
const stored = (token: string) => new admin.Query('PushMessage').equalTo('token', token).find(useMasterKey);

/** Ann and Bo share a trip; Bo's browser has an in-app token. */
async function tripMates() {
  const [ann, bo] = await Promise.all([registeredMember('Ann'), registeredMember('Bo')]);
  await seedTrip([participant(ann, true), participant(bo)]);
  return { ann, bo, token: await tokenOf(bo) };
}

describe('registerPushDevice', () => {
  it('gives one unguessable token per user and installation', async () => {
    const ann = await registeredMember('Ann');
    const token = await tokenOf(ann);
    expect(token).toMatch(/^inapp:[A-Za-z0-9_-]{43}$/);
    expect(await tokenOf(ann)).toBe(token);
    const elsewhere = newPhone();
    await elsewhere.Parse.User.become(sessionOf(ann));
    expect(await elsewhere.run('registerPushDevice')).not.toEqual({ token });
  });

  it('needs a session', async () => {
    await expect(newPhone().run('registerPushDevice')).rejects.toMatchObject({
      code: 142,
      message: 'Validation failed. Please login to continue.',
    });
  });
});

describe('POST /push/send', () => {
  it('delivers to a co-member live, and keeps what arrives while his browser is away until he fetches it', async () => {
    const { ann, bo, token } = await tripMates();
    const feed = await bo.phone.subscribe(bo.phone.query('PushMessage').equalTo('token', token));
    await expect(
      postRoute('/push/send', { userIds: [bo.userId], ...message }, sessionOf(ann)),
    ).resolves.toEqual({
      status: 200,
      body: { ok: true },
    });
    const live = await feed.next((event) => event.name === 'create');
    expect(live.object?.attributes).toMatchObject({ ...message, token, recipient: bo.userId });
    await feed.unsubscribe();
    await live.object?.destroy();

    for (const title of ['first', 'second']) {
      await postRoute(
        '/push/send',
        { userIds: [bo.userId], ...message, notification: { title, body: 'x' } },
        sessionOf(ann),
      );
    }
    const waiting = await undelivered(bo, token);
    expect(waiting.map((row) => row.get('notification').title)).toEqual(['first', 'second']);
    await Promise.all(waiting.map((row) => row.destroy()));
    expect(await stored(token)).toEqual([]);
  });

  it('lets nobody else read or delete the messages, nor write any', async () => {
    const { ann, bo, token } = await tripMates();
    await postRoute('/push/send', { userIds: [bo.userId], ...message }, sessionOf(ann));
    expect(await undelivered(ann, token)).toEqual([]);
    const [row] = await stored(token);
    const copy = ann.phone.Parse.Object.fromJSON({
      className: 'PushMessage',
      objectId: row.id,
      createdAt: row.createdAt?.toISOString(),
    });
    await expect(copy.destroy()).rejects.toMatchObject({ code: 101 });
    await expect(
      ann.phone.object('PushMessage', { token, ...message, recipient: bo.userId }).save(),
    ).rejects.toMatchObject({
      code: 119,
    });
    expect(await stored(token)).toHaveLength(1);
    const signedOut = newPhone();
    await expect(signedOut.subscribe(signedOut.query('PushMessage'))).rejects.toThrow(
      'A session is required.',
    );
  });

  it('reaches a member of a direct chat both agreed to on every device, in-app and native (dropped locally)', async () => {
    const [ann, cy] = await Promise.all([registeredMember('Ann'), registeredMember('Cy')]);
    const users = [ann.userId, cy.userId];
    await new admin.Object('Chat', { users, acceptedBy: users, tripId: '' }).save(null, useMasterKey);
    const token = await tokenOf(cy);
    const phone = newPhone();
    await phone.Parse.User.become(sessionOf(cy));
    await phone.run('registerPushDevice', { token: `fcm-${cy.userId}:APA91b` });
    const answer = await postRoute('/push/send', { userIds: [cy.userId], ...message }, sessionOf(ann));
    expect(answer.status).toBe(200);
    expect(await stored(token)).toHaveLength(1);
  });

  it('sends nothing to a user who switched push messages off, and leaves out ids of nobody', async () => {
    const { ann, bo, token } = await tripMates();
    const profile = await new admin.Query('UserProfile').get(bo.userId, useMasterKey);
    await profile.save({ notificationAllowed: false }, useMasterKey);
    const answer = await postRoute(
      '/push/send',
      { userIds: [bo.userId, 'nobody0001'], ...message },
      sessionOf(ann),
    );
    expect(answer.status).toBe(200);
    expect(await stored(token)).toEqual([]);
  });

  it('refuses with 403 a stranger, also among co-members, and sends nothing', async () => {
    const { ann, bo, token } = await tripMates();
    const stranger = await registeredMember('Stranger');
    const foreign = await tokenOf(stranger);
    const answer = await postRoute(
      '/push/send',
      { userIds: [bo.userId, stranger.userId], ...message },
      sessionOf(ann),
    );
    expect(answer.status).toBe(403);
    expect(await stored(token)).toEqual([]);
    expect(await stored(foreign)).toEqual([]);
  });

  it('moves a native token only through registerPushDevice: the last user to bind it gets its messages', async () => {
    const { ann, bo } = await tripMates();
    const native = `fcm-${bo.userId}:moved`;
    await bo.phone.run('registerPushDevice', { token: native });
    await ann.phone.run('registerPushDevice', { token: native });
    const holders = await new admin.Query('PushDevice').equalTo('token', native).find(useMasterKey);
    expect(holders.map((device) => device.get('user'))).toEqual([ann.userId]);
    await expect(ann.phone.run('registerPushDevice', { token: await tokenOf(bo) })).rejects.toMatchObject({
      code: 119,
    });
  });

  it.each<[string, string | undefined]>([
    ['no session', undefined],
    ['a forged session', 'r:forged0123456789'],
  ])('answers 401 with %s and sends nothing', async (_case, session) => {
    const { token } = await tripMates();
    const answer = await postRoute('/push/send', { userIds: ['u1'], ...message }, session);
    expect(answer).toMatchObject({ status: 401, body: { error: expect.any(String) } });
    expect(await stored(token)).toEqual([]);
  });

  it('answers 401 once the session has ended', async () => {
    const { ann, token } = await tripMates();
    const session = sessionOf(ann);
    await ann.phone.logOut();
    expect((await postRoute('/push/send', { userIds: ['u1'], ...message }, session)).status).toBe(401);
    expect(await stored(token)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no addressee', message],
    ['device tokens instead of users', { registration_ids: ['b'], ...message }],
    ['an empty list', { userIds: [], ...message }],
    ['an id that is not a text', { userIds: [5], ...message }],
    ['no notification', { userIds: ['a'], data: {} }],
    ['a title that is not a text', { userIds: ['a'], notification: { title: 1, body: 'x' }, data: {} }],
    ['data that are not texts', { userIds: ['a'], notification: message.notification, data: { n: 1 } }],
    ['a list instead of an object', [message]],
    ['a body that is not JSON', '{"userIds": '],
  ])('answers 400 to a body with %s', async (_case, body) => {
    const { ann } = await tripMates();
    const answer = await postRoute('/push/send', body, sessionOf(ann));
    expect(answer).toMatchObject({ status: 400, body: { error: expect.any(String) } });
  });

  it('answers 400 to a body that is not sent as JSON', async () => {
    const { ann } = await tripMates();
    const answer = await postRoute(
      '/push/send',
      JSON.stringify({ userIds: [ann.userId], ...message }),
      sessionOf(ann),
      'text/plain',
    );
    expect(answer.status).toBe(400);
  });
});
