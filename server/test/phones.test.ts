import { closeAllPhones, idOf, newAdmin, newPhone, uniqueEmail, useMasterKey } from './phones';

afterAll(closeAllPhones);

describe('simulated phones', () => {
  it('keep their own installation and session, so that two users stay signed in at once', async () => {
    const [alice, bob] = [newPhone(), newPhone()];
    expect(await alice.installationId()).not.toEqual(await bob.installationId());

    const aliceUser = await alice.signUp(uniqueEmail('alice'), 'secret1');
    const bobUser = await bob.signUp(uniqueEmail('bob'), 'secret2');

    // Both sessions still work after the second sign-up.
    const mine = await Promise.all([alice, bob].map((phone) => phone.Parse.User.currentAsync()));
    expect(mine.map((user) => user?.id)).toEqual([aliceUser.id, bobUser.id]);
    const names = await Promise.all(
      [alice, bob].map(async (phone) =>
        (await phone.query('UserProfile').get(phone.user().id as string)).get('name'),
      ),
    );
    expect(names).toEqual(['Tester', 'Tester']);
  });

  it('sign in again on a new phone with the same account', async () => {
    const email = uniqueEmail('carol');
    const first = newPhone();
    const created = await first.signUp(email, 'secret3');
    const second = newPhone();
    const signedIn = await second.logIn(email, 'secret3');
    expect(signedIn.id).toBe(created.id);
    expect(second.user().getSessionToken()).not.toBe(first.user().getSessionToken());
  });

  it('receive live events of changes made by another phone', async () => {
    const [writer, watcher] = [newPhone(), newPhone()];
    const members = [
      await writer.signUp(uniqueEmail('dan'), 'secret4'),
      await watcher.signUp(uniqueEmail('eve'), 'secret5'),
    ];
    // Both are members of a trip, whose records they may add and watch.
    const trip = await new (newAdmin().Object)('Trip', {
      title: 'Shared',
      participants: members.map((member) => ({ userId: member.id, status: 'active' })),
      participantIds: members.map(idOf),
    }).save(null, useMasterKey);
    const tripId = idOf(trip);
    const feed = await watcher.subscribe(watcher.query('Reservation').equalTo('tripId', tripId));

    const reservation = await writer
      .object('Reservation', { tripId, name: 'Hotel', createBy: members[0].id })
      .save();
    const created = await feed.next((event) => event.name === 'create');
    expect(created.object?.get('name')).toBe('Hotel');

    await reservation.save({ name: 'Hotel, 2 nights' });
    const updated = await feed.next();
    expect(updated).toMatchObject({ name: 'update' });
    expect(updated.object?.get('name')).toBe('Hotel, 2 nights');
    await feed.unsubscribe();
  });

  it('include an admin SDK with the master key for seeding and checking', async () => {
    const admin = newAdmin();
    const seeded = await new admin.Object('Trip', { title: 'Seeded' }).save(null, useMasterKey);
    const found = await new admin.Query('Trip').get(idOf(seeded), useMasterKey);
    expect(found.get('title')).toBe('Seeded');
  });
});
