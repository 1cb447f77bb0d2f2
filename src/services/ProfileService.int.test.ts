import { closeAllPhones, useMasterKey } from '../../server/test/phones';
import type { Participant } from '../models/records';
import { receivedMessages } from './testing/servicesOnPhone';
import {
  activate,
  admin,
  eventually,
  type Member,
  seededMember,
  storeState,
  tripFields,
} from './trips/testing/appOnPhone';

afterAll(closeAllPhones);

const stored = (className: string, id: string) => new admin.Query(className).get(id, useMasterKey);
const namesIn = async (tripId: string) =>
  ((await stored('Trip', tripId)).get('participants') as Participant[]).map((entry) => [
    entry.userId,
    entry.name,
  ]);

async function chatOf(members: Member[], tripId = '') {
  const chat = new admin.Object('Chat', {
    users: members.map((member) => member.userId),
    usersData: members.map((member) => ({ name: member.name, userId: member.userId })),
    tripId,
    lastMessage: '',
    lastMessageTimestamp: new Date(),
    unReadBy: [],
  });
  if (tripId) chat.id = tripId;
  await chat.save(null, useMasterKey);
  return chat.id as string;
}

describe('renameUser', () => {
  it('reaches the profile, the index, his own entries in his active trips and his chat names, and nothing else', async () => {
    const [ann, bob] = await Promise.all([seededMember('Ann'), seededMember('Bob')]);
    const shared = await bob.app.trips.addTrip(tripFields(bob, [ann]), 'invited');
    await activate(shared, ann);
    const invited = await bob.app.trips.addTrip(tripFields(bob, [ann]), 'invited');
    const own = await ann.app.trips.addTrip(tripFields(ann), 'invited');
    const tripChat = await chatOf([bob, ann], shared);
    const direct = await chatOf([ann, bob]);
    const picture = await new admin.Object('TripPicture', {
      tripId: shared,
      image: 'tripPics/x.jpg',
      name: 'Ann',
      createBy: ann.userId,
      create: new Date(),
    }).save(null, useMasterKey);

    await ann.app.profile.renameUser('Annie');

    expect((await stored('UserProfile', ann.userId)).get('name')).toBe('Annie');
    expect((await stored('UsernameIndex', ann.userId)).get('name')).toBe('Annie');
    expect(await namesIn(shared)).toEqual([
      [bob.userId, 'Bob'],
      [ann.userId, 'Annie'],
    ]);
    expect(await namesIn(own)).toEqual([[ann.userId, 'Annie']]);
    // Still only invited there: the entry keeps the name he was invited under.
    expect(await namesIn(invited)).toEqual([
      [bob.userId, 'Bob'],
      [ann.userId, 'Ann'],
    ]);
    for (const chatId of [tripChat, direct]) {
      const names = (await stored('Chat', chatId)).get('usersData') as { name: string; userId: string }[];
      expect(Object.fromEntries(names.map((entry) => [entry.userId, entry.name]))).toEqual({
        [ann.userId]: 'Annie',
        [bob.userId]: 'Bob',
      });
    }
    expect((await stored('TripPicture', picture.id as string)).get('name')).toBe('Ann');
    expect((await stored('UserProfile', bob.userId)).get('name')).toBe('Bob');
  });

  it.each([
    ['an empty name', '', 'The name must not be empty.'],
    ['a blank name', '   ', 'The name must not be empty.'],
    ['an oversized name', 'x'.repeat(101), 'The name can be at most 100 characters long.'],
  ])('refuses %s with a sentence and keeps the name', async (_case, name, message) => {
    const ann = await seededMember('Ann');
    await expect(ann.app.profile.renameUser(name)).rejects.toMatchObject({ message });
    expect((await stored('UserProfile', ann.userId)).get('name')).toBe('Ann');
  });

  it('the co-member sees the new name in the shared trip live', async () => {
    const [ann, bob] = await Promise.all([seededMember('Ann'), seededMember('Bob')]);
    const shared = await bob.app.trips.addTrip(tripFields(bob, [ann]), 'invited');
    await activate(shared, ann);
    bob.app.trips.watchMyTrips(bob.userId);
    await storeState(
      bob.app,
      (state) => state.trips.trips,
      (trips) => trips?.length === 1,
    );

    await ann.app.profile.renameUser('Annie');
    const [trip] = (await storeState(
      bob.app,
      (state) => state.trips.trips,
      (trips) => trips?.[0].participants.some((entry) => entry.name === 'Annie') === true,
    )) as NonNullable<ReturnType<typeof bob.app.store.getState>['trips']['trips']>;
    expect(trip.participants.map((entry) => entry.name)).toEqual(['Bob', 'Annie']);
    bob.app.trips.unsubscribeSnapshots();
  });
});

describe('the notifications switch', () => {
  it('switched off, the push sender skips the user; switched on again, messages reach him', async () => {
    const [ann, bob] = await Promise.all([seededMember('Ann'), seededMember('Bob')]);
    await ann.app.account.registerForPush(ann.userId);
    // Registered on the server, which alone keeps the token.
    await eventually(
      async () => (await new admin.Query('PushDevice').equalTo('user', ann.userId).count(useMasterKey)) > 0,
      () => "Ann's device was never registered.",
    );
    const inbox = receivedMessages(ann.app);
    await activate(await bob.app.trips.addTrip(tripFields(bob, [ann]), 'invited'), ann);
    await inbox.arrived(1);
    const send = (body: string) => bob.app.pushSender.sendNotificationToUsers([ann.userId], 'Bob', body);

    await send('before');
    await inbox.arrived(2);
    // As the Settings switch writes it.
    await ann.app.profile.updateUser(ann.userId, { notificationAllowed: false });
    await send('while off');
    await ann.app.profile.updateUser(ann.userId, { notificationAllowed: true });
    await send('after');

    const bodies = (await inbox.arrived(3)).map((message) => message.notification.body);
    // The invitation came before Ann agreed to Bob: in the server's words.
    expect(bodies).toEqual([
      expect.stringContaining('Bob invited you to the trip Lisbon'),
      'before',
      'after',
    ]);
    inbox.cancel();
    // Closes the browser's push channel with the session.
    await ann.app.account.logout();
  });
});
