import { eventually, registeredMember } from '../test/accounts';
import { closeAllPhones, idOf, useMasterKey } from '../test/phones';
import {
  accept,
  admin,
  createTrip,
  entryOf,
  invitee,
  participantsOf,
  people,
  type Person,
  sharedTrip,
  startTripChat,
  stored,
} from '../test/trips';

afterAll(closeAllPhones);

type Entry = Record<string, unknown>;
const update = (who: Person, tripId: string, before: unknown[], after: unknown[]) =>
  who.phone.run('updateTripParticipants', { tripId, before, after });
// Array-union on PostgreSQL keeps no order, so memberships compare as sets.
const chatUsers = async (tripId: string) =>
  [...((await stored('Chat', tripId))?.get('users') as string[])].sort();
const sorted = (...ids: string[]) => ids.sort();
const idsOf = async (tripId: string) => (await stored('Trip', tripId))?.get('participantIds');

describe('acceptInvitation', () => {
  it('makes the caller active under his name, in participantIds and the trip chat, and answers the entries before', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await createTrip(ann, [bo]);
    await startTripChat(ann, tripId);
    const before = await participantsOf(tripId);

    const answer = await bo.phone.run('acceptInvitation', { tripId, name: 'Bo Baker' });

    expect(answer).toEqual({ participants: before });
    expect(await participantsOf(tripId)).toEqual([
      before[0],
      { ...before[1], status: 'active', name: 'Bo Baker' },
    ]);
    expect(await idsOf(tripId)).toEqual([ann.userId, bo.userId]);
    const chat = await stored('Chat', tripId);
    expect(await chatUsers(tripId)).toEqual(sorted(ann.userId, bo.userId));
    expect(chat?.get('usersData')).toContainEqual({ name: 'Bo Baker', userId: bo.userId });
  });

  it("closes his open invitations to the trip, and no one else's", async () => {
    const [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    const tripId = await createTrip(ann, [bo, cy]);
    const invite = (to: string, id = tripId) =>
      new admin.Object('Notification')
        .save(
          { to, type: 'invitation', tripId: id, tripName: 'Lisbon', isActive: true, createTime: new Date() },
          useMasterKey,
        )
        .then((saved) => saved.id as string);
    const [bos, cys, bosOther] = [
      await invite(bo.userId),
      await invite(cy.userId),
      await invite(bo.userId, 'other'),
    ];

    await accept(bo, tripId);

    const isActive = async (id: string) => (await stored('Notification', id))?.get('isActive');
    expect([await isActive(bos), await isActive(cys), await isActive(bosOther)]).toEqual([false, true, true]);
  });

  it.each([
    ['someone without an entry', async (ann: Person) => createTrip(ann, [invitee('Cy')])],
    ['a trip that is gone', async () => 'aTripThatIsGone'],
  ])('changes nothing for %s', async (_case, tripOf) => {
    const [ann, mallory] = await people('Ann', 'Mallory');
    const tripId = await tripOf(ann);
    const before = await stored('Trip', tripId);
    expect(await accept(mallory, tripId)).toEqual({ participants: null });
    expect((await stored('Trip', tripId))?.toJSON()).toEqual(before?.toJSON());
  });
});

describe('updateTripParticipants', () => {
  it("applies only what the phone changed to the current list, so another phone's change survives", async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const cy = invitee('Cy');
    const tripId = await sharedTrip(ann, [bo]);
    await ann.phone.run('updateTripParticipants', {
      tripId,
      before: await participantsOf(tripId),
      after: [...(await participantsOf(tripId)), entryOf(cy)],
    });
    const held = await participantsOf(tripId);
    await update(
      bo,
      tripId,
      held,
      held.map((entry) =>
        entry.userId === bo.userId
          ? { ...entry, name: 'Bobby', notificationAllowed: { tripJoin: false, chat: true, gallery: true } }
          : entry,
      ),
    );

    await update(
      ann,
      tripId,
      held,
      held.map((entry) => (entry.phoneNumber === cy.phoneNumber ? { ...entry, shareCost: false } : entry)),
    );

    expect(
      (await participantsOf(tripId)).map((entry) => [entry.name, entry.shareCost, entry.notificationAllowed]),
    ).toEqual([
      ['Ann', true, { tripJoin: true, chat: true, gallery: true }],
      ['Bobby', true, { tripJoin: false, chat: true, gallery: true }],
      ['Cy', false, { tripJoin: true, chat: true, gallery: true }],
    ]);
  });

  it('keeps participantIds and the trip chat in step with the entries an admin adds and removes', async () => {
    const [ann, bo, dee] = await people('Ann', 'Bo', 'Dee');
    const cy = invitee('Cy');
    const tripId = await sharedTrip(ann, [bo]);
    const held = await participantsOf(tripId);
    const withCy = await update(ann, tripId, held, [...held, entryOf(cy), entryOf(dee)]).then(() =>
      participantsOf(tripId),
    );
    expect(await idsOf(tripId)).toEqual([ann.userId, bo.userId, dee.userId]);

    await update(
      ann,
      tripId,
      withCy,
      withCy.filter((entry) => entry.userId !== bo.userId && entry.name !== 'Cy'),
    );

    expect((await participantsOf(tripId)).map((entry) => entry.name)).toEqual(['Ann', 'Dee']);
    expect(await idsOf(tripId)).toEqual([ann.userId, dee.userId]);
    expect(await chatUsers(tripId)).toEqual([ann.userId]);
  });

  it('answers "No Trip" for a trip that is gone', async () => {
    const [ann] = await people('Ann');
    await expect(update(ann, 'aTripThatIsGone', [], [])).rejects.toMatchObject({
      code: 101,
      message: 'No Trip',
    });
  });
});

describe('a trip keeps an admin', () => {
  const demoted = (entries: Record<string, unknown>[], userId: string) =>
    entries.map((entry) => (entry.userId === userId ? { ...entry, isAdmin: false } : entry));

  it.each([
    ['demotes himself', (held: Entry[], ann: Person) => demoted(held, ann.userId)],
    [
      'removes himself from the list',
      (held: Entry[], ann: Person) => held.filter((e) => e.userId !== ann.userId),
    ],
  ])('the last admin who %s through updateTripParticipants is refused', async (_case, after) => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const held = await participantsOf(tripId);
    await expect(update(ann, tripId, held, after(held, ann))).rejects.toMatchObject({
      code: 119,
      message: expect.stringContaining('A trip needs at least one admin'),
    });
    expect(await participantsOf(tripId)).toEqual(held);
  });

  it('the last admin cannot leave; once another member is admin, he can step down and leave', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const leave = () => ann.phone.run('removeParticipantFromTrip', { tripId, userId: ann.userId });
    await expect(leave()).rejects.toThrow('A trip needs at least one admin');

    const held = await participantsOf(tripId);
    await update(
      ann,
      tripId,
      held,
      held.map((entry) => ({ ...entry, isAdmin: true })),
    );
    await update(
      ann,
      tripId,
      await participantsOf(tripId),
      demoted(await participantsOf(tripId), ann.userId),
    );
    await leave();
    expect((await participantsOf(tripId)).map((entry) => [entry.name, entry.isAdmin])).toEqual([
      ['Bo', true],
    ]);
  });

  it('two admins demoting each other at once leave one of them admin', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const before = await participantsOf(tripId);
    await update(
      ann,
      tripId,
      before,
      before.map((entry) => ({ ...entry, isAdmin: true })),
    );
    const held = await participantsOf(tripId);

    const outcomes = await Promise.allSettled([
      update(ann, tripId, held, demoted(held, bo.userId)),
      update(bo, tripId, held, demoted(held, ann.userId)),
    ]);

    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await participantsOf(tripId)).filter((entry) => entry.isAdmin)).toHaveLength(1);
  });
});

describe('removeParticipantFromTrip', () => {
  it.each([
    ['an admin removes a member', (ann: Person) => ann],
    ['a member leaves', (_ann: Person, bo: Person) => bo],
  ])('%s: the entry, the id and the chat membership go, and with them his access', async (_case, remover) => {
    const [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    const tripId = await sharedTrip(ann, [bo, cy]);
    const activity = await ann.phone
      .object('TripActivity', { tripId, title: 'Tram 28', user: ann.userId, type: 'Bus' })
      .save();
    const message = await ann.phone
      .object('ChatMessage', { chatId: tripId, message: 'Hi', sentBy: ann.userId })
      .save();
    const feed = await bo.phone.subscribe(bo.phone.query('Trip').containedIn('participantIds', [bo.userId]));

    await remover(ann, bo).phone.run('removeParticipantFromTrip', { tripId, userId: bo.userId });

    expect((await participantsOf(tripId)).map((entry) => entry.name)).toEqual(['Ann', 'Cy']);
    expect(await idsOf(tripId)).toEqual([ann.userId, cy.userId]);
    expect(await chatUsers(tripId)).toEqual(sorted(ann.userId, cy.userId));
    const left = await feed.next((event) => event.name === 'leave');
    expect(left.object?.id).toBe(tripId);
    for (const [className, id] of [
      ['Trip', tripId],
      ['TripActivity', idOf(activity)],
      ['Chat', tripId],
      ['ChatMessage', idOf(message)],
    ]) {
      await expect(bo.phone.query(className).get(id)).rejects.toMatchObject({ code: 101 });
      await expect(cy.phone.query(className).get(id)).resolves.toBeTruthy();
    }
    await feed.unsubscribe();
  });

  it("stops the trip's records reaching a removed member's live lists, and starts them again when he is back", async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const feed = await bo.phone.subscribe(bo.phone.query('TripActivity').equalTo('tripId', tripId));
    const addActivity = (title: string) =>
      ann.phone.object('TripActivity', { tripId, title, user: ann.userId, type: 'Bus' }).save();

    await ann.phone.run('removeParticipantFromTrip', { tripId, userId: bo.userId });
    await addActivity('While he is away');
    const held = await participantsOf(tripId);
    await update(ann, tripId, held, [...held, entryOf(bo)]);
    await addActivity('Once he is back');

    // The first activity he hears of is the one added after his return.
    const created = await feed.next((event) => event.name === 'create');
    expect(created.object?.get('title')).toBe('Once he is back');
    await feed.unsubscribe();
  });

  it('answers "No Trip" for a trip that is gone', async () => {
    const [ann] = await people('Ann');
    await expect(
      ann.phone.run('removeParticipantFromTrip', { tripId: 'aTripThatIsGone', userId: ann.userId }),
    ).rejects.toMatchObject({ code: 101, message: 'No Trip' });
  });
});

describe('the permissions the database derives', () => {
  it('let an invitee who registers with his number read the trip he may accept', async () => {
    const ann = await registeredMember('Ann');
    const annPerson = { phone: ann.phone, userId: ann.userId, name: 'Ann', phoneNumber: ann.phoneNumber };
    const cy = invitee('Cy');
    const tripId = await createTrip(annPerson, [cy]);
    await new admin.Object('Notification', {
      type: 'invitation',
      to: cy.phoneNumber,
      tripId,
      isActive: true,
      pendingRegistration: true,
    }).save(null, useMasterKey);

    const registered = await registeredMember('Cy', cy.phoneNumber.replace('+1', ''));
    const cyPerson = {
      phone: registered.phone,
      userId: registered.userId,
      name: 'Cy',
      phoneNumber: cy.phoneNumber,
    };

    // The hand-over runs on after registration answers.
    const found = await eventually(
      () => registered.phone.query('Trip').equalTo('objectId', tripId).find(),
      (trips) => trips.length === 1,
    );
    expect(found.map((trip) => trip.id)).toEqual([tripId]);
    expect(await accept(cyPerson, tripId)).not.toEqual({ participants: null });
  });
});
