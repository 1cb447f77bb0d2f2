import {
  eventually,
  participant,
  password,
  registeredMember,
  seedTrip,
  unverifiedMember,
} from '../test/accounts';
import {
  idOf,
  newAdmin,
  newPhone,
  type ParseObject,
  textedCode,
  uniqueEmail,
  uniqueNational,
  useMasterKey,
} from '../test/phones';
import { connectTestDatabase } from '../test/testDatabase';
import { phoneTakenMessage } from './register';

const database = connectTestDatabase();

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
  it('waits for the code, then re-addresses the invitations to the full number and fills the entries made for it', async () => {
    const ann = await registeredMember('Ann');
    const national = uniqueNational();
    const zoe = { name: 'Zoe', phoneNumber: national, userId: false as const };
    const other = { name: 'Max', phoneNumber: uniqueNational(), userId: false as const };
    const namesake = { name: 'Old Zoe', phoneNumber: national, userId: 'someoneElse' };
    const annEntry = participant(ann, true);
    const first = await seedTrip([annEntry, participant(zoe), participant(other), participant(namesake)]);
    const second = await seedTrip([annEntry, participant({ ...zoe, phoneNumber: `+1${national}` })]);
    // Kept under the full number, read with the inviter's country.
    const invitations = await Promise.all([
      invitation(national, idOf(first)),
      invitation(`+1${national}`, idOf(second)),
      invitation(`+1${national}`, 'aTripThatIsGone'),
    ]);
    const untouched = await Promise.all([
      invitation(national, idOf(first), false),
      invitation(other.phoneNumber, idOf(first)),
    ]);
    const addressees = () =>
      Promise.all(invitations.map((row) => reread(row).then((read) => read.get('to'))));
    const participants = async (trip: ParseObject) => (await reread(trip)).get('participants') as unknown[];

    const registered = await unverifiedMember('Zoe', national);
    // Nothing goes to an account whose number is not proven yet. Registration ends by texting the
    // code: once the code is there, registration has done all it does.
    const code = await textedCode(registered.phoneNumber);
    expect(await addressees()).toEqual(invitations.map(() => `+1${national}`));
    expect(await participants(first)).toEqual([
      annEntry,
      participant(zoe),
      participant(other),
      participant(namesake),
    ]);

    await registered.phone.run('verifyPhoneNumber', { code });
    const handedOver = invitations.map(() => registered.userId);
    expect(await eventually(addressees, (to) => to.every((id) => id === registered.userId))).toEqual(
      handedOver,
    );
    for (const row of invitations) expect((await reread(row)).get('pendingRegistration')).toBe(true);
    expect(await Promise.all(untouched.map((row) => reread(row).then((read) => read.get('to'))))).toEqual([
      national,
      `+1${other.phoneNumber}`,
    ]);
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

  it('never goes by the national number: the same digits under another calling code receive nothing', async () => {
    const ann = await registeredMember('Ann');
    const national = uniqueNational();
    const zoe = participant({ name: 'Zoe', phoneNumber: national, userId: false }, true);
    const trip = await seedTrip([participant(ann, true), zoe]);
    const pending = await invitation(national, idOf(trip));
    // Addressed to Eve's own number: its hand-over shows that the hand-over to her has run.
    const marker = await invitation(`+44${national}`, idOf(await seedTrip([participant(ann, true)])));

    const eve = newPhone();
    const params = {
      email: uniqueEmail('eve'),
      password,
      name: 'Eve',
      phoneNumber: `+44${national}`,
      callingCode: '44',
    };
    const { sessionToken } = await eve.run<{ sessionToken: string }>('register', params);
    await eve.Parse.User.become(sessionToken);
    await eve.run('verifyPhoneNumber', { code: await textedCode(params.phoneNumber) });

    const eveId = eve.user().id;
    expect(
      await eventually(
        () => reread(marker).then((read) => read.get('to')),
        (to) => to === eveId,
      ),
    ).toBe(eveId);
    expect((await reread(pending)).get('to')).toBe(`+1${national}`);
    expect((await reread(trip)).get('participants')).toEqual([participant(ann, true), zoe]);
  });

  it('goes to the next sign-up with a number left unproven for a day, and not to the first', async () => {
    const ann = await registeredMember('Ann');
    const national = uniqueNational();
    const trip = await seedTrip([
      participant(ann, true),
      participant({ name: 'Zoe', phoneNumber: national, userId: false }),
    ]);
    const pending = await invitation(national, idOf(trip));
    const squatter = await unverifiedMember('Sam', national);
    await expect(registeredMember('Zoe', national)).rejects.toMatchObject({ message: phoneTakenMessage });

    await database().query(
      `UPDATE "PhoneClaim" SET "createdAt" = now() - interval '25 hours' WHERE "objectId" = $1`,
      [`1${national}`],
    );
    const zoe = await registeredMember('Zoe', national);
    expect(
      await eventually(
        () => reread(pending).then((read) => read.get('to')),
        (to) => to === zoe.userId,
      ),
    ).toBe(zoe.userId);
    await expect(squatter.phone.run('verifyPhoneNumber', { code: '123456' })).rejects.toMatchObject({
      code: 142,
    });
    expect(
      (await new admin.Query('UserProfile').get(squatter.userId, useMasterKey)).get('phoneVerified'),
    ).toBe(false);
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
