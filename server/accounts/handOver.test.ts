import {
  closeAllPhones,
  idOf,
  newAdmin,
  type ParseObject,
  uniqueNational,
  useMasterKey,
} from '../test/phones';
import { eventually, participant, registeredMember, seedTrip } from './testAccounts';

afterAll(closeAllPhones);

const admin = newAdmin();

/** An invitation; without pendingRegistration the field is absent, as on items addressed to a user. */
function invitation(to: string, tripId: string, pendingRegistration = true) {
  const fields = {
    type: 'invitation',
    to,
    tripId,
    tripName: 'Lisbon',
    isActive: true,
    createTime: new Date(),
  };
  const row = new admin.Object(
    'Notification',
    pendingRegistration ? { ...fields, pendingRegistration } : fields,
  );
  return row.save(null, useMasterKey);
}

const reread = (row: ParseObject) => new admin.Query(row.className).get(idOf(row), useMasterKey);

describe('the hand-over at registration', () => {
  it('re-addresses pending invitations to any phone form and fills the invitee entries without an account', async () => {
    const ann = await registeredMember('Ann');
    const national = uniqueNational();
    const zoe = { name: 'Zoe', phoneNumber: national, userId: false as const };
    const other = { name: 'Max', phoneNumber: uniqueNational(), userId: false as const };
    const namesake = { name: 'Old Zoe', phoneNumber: national, userId: 'someoneElse' };
    const annEntry = participant(ann, true);
    const first = await seedTrip([annEntry, participant(zoe), participant(other), participant(namesake)]);
    const second = await seedTrip([annEntry, participant({ ...zoe, phoneNumber: `+1${national}` })]);
    const invitations = await Promise.all([
      invitation(`1${national}`, idOf(first)),
      invitation(`+1${national}`, idOf(second)),
      invitation(national, 'aTripThatIsGone'),
    ]);
    const untouched = await Promise.all([
      invitation(national, idOf(first), false),
      invitation(other.phoneNumber, idOf(first)),
    ]);

    const registered = await registeredMember('Zoe', national);

    const addressees = () =>
      Promise.all(invitations.map((row) => reread(row).then((read) => read.get('to'))));
    const handedOver = invitations.map(() => registered.userId);
    expect(await eventually(addressees, (to) => to.every((id) => id === registered.userId))).toEqual(
      handedOver,
    );
    for (const row of invitations) expect((await reread(row)).get('pendingRegistration')).toBe(true);
    // An invitation waiting for a sign-up is kept under the full international number.
    expect(await Promise.all(untouched.map((row) => reread(row).then((read) => read.get('to'))))).toEqual([
      national,
      `+1${other.phoneNumber}`,
    ]);

    const participants = async (trip: ParseObject) => (await reread(trip)).get('participants') as unknown[];
    // Same place, same status: the invitee still has to accept.
    expect(
      await eventually(
        () => participants(first),
        (list) => JSON.stringify(list).includes(registered.userId),
      ),
    ).toEqual([
      annEntry,
      { ...participant(zoe), userId: registered.userId },
      participant(other),
      participant(namesake),
    ]);
    expect(
      await eventually(
        () => participants(second),
        (list) => JSON.stringify(list).includes(registered.userId),
      ),
    ).toEqual([
      annEntry,
      { ...participant({ ...zoe, phoneNumber: `+1${national}` }), userId: registered.userId },
    ]);
    expect((await reread(first)).get('participantIds')).toEqual([ann.userId, 'someoneElse']);
  });

  it('is seen live by the members watching the trip', async () => {
    const ann = await registeredMember('Ann');
    const national = uniqueNational();
    const trip = await seedTrip([
      participant(ann, true),
      participant({ name: 'Zoe', phoneNumber: national, userId: false }),
    ]);
    await invitation(national, idOf(trip));
    const feed = await ann.phone.subscribe(
      ann.phone.query('Trip').containedIn('participantIds', [ann.userId]),
    );

    const zoe = await registeredMember('Zoe', national);
    const update = await feed.next((event) => event.name === 'update' && event.object?.id === trip.id);
    expect(update.object?.get('participants')[1]).toMatchObject({ name: 'Zoe', userId: zoe.userId });
    await feed.unsubscribe();
  });

  it('keeps a participant that another phone adds to the trip at the same moment', async () => {
    const ann = await registeredMember('Ann');
    const national = uniqueNational();
    const trip = await seedTrip([
      participant(ann, true),
      participant({ name: 'Zoe', phoneNumber: national, userId: false }),
    ]);
    await invitation(national, idOf(trip));
    const newcomer = participant({ name: 'Kim', phoneNumber: uniqueNational(), userId: false });
    const annTrip = await ann.phone.query('Trip').get(idOf(trip));

    const [zoe] = await Promise.all([
      registeredMember('Zoe', national),
      annTrip.add('participants', newcomer).save(),
    ]);

    const stored = () =>
      reread(trip).then((read) => read.get('participants') as { name: string; userId: unknown }[]);
    const entries = await eventually(stored, (list) => list.some((entry) => entry.userId === zoe.userId));
    expect(entries.map((entry) => [entry.name, entry.userId])).toEqual(
      expect.arrayContaining([
        ['Ann', ann.userId],
        ['Zoe', zoe.userId],
        ['Kim', false],
      ]),
    );
    expect(entries).toHaveLength(3);
  });

  it('cannot be started by a client for numbers it did not register', async () => {
    const mallory = await registeredMember('Mallory');
    const national = uniqueNational();
    const trip = await seedTrip([participant({ name: 'Zoe', phoneNumber: national, userId: false })]);
    const pending = await invitation(national, idOf(trip));
    await expect(mallory.phone.run('updateNotifications', { keys: [national] })).rejects.toMatchObject({
      code: 141,
    });
    expect((await reread(pending)).get('to')).toBe(national);
  });
});
