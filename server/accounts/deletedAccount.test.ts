import { storedFileName } from '../../common/contract/storagePaths';
import { eventually } from '../test/accounts';
import { closeAllPhones, newAdmin, useMasterKey } from '../test/phones';
import { connectTestDatabase } from '../test/testDatabase';
import { testServer } from '../test/testServerEnv';
import {
  accept,
  createTrip,
  loneTrip,
  participantsOf,
  pathIn,
  people,
  type Person,
  sharedTrip,
  startDirectChat,
  startTripChat,
  stored,
  upload,
} from '../test/trips';

const admin = newAdmin();
const database = connectTestDatabase();

afterAll(closeAllPhones);

/** The tables whose rows still name the id in their permissions. */
async function tablesNaming(userId: string): Promise<string[]> {
  const tables = [
    'Trip',
    'Chat',
    'ChatMessage',
    'Notification',
    'UserProfile',
    'UsernameIndex',
    'TripActivity',
  ];
  const found = await Promise.all(
    tables.map(async (table) => {
      const [row] = await database().query<{ count: string }>(
        `SELECT count(*) FROM "${table}" WHERE $1 = ANY("_rperm") OR $1 = ANY("_wperm")`,
        [userId],
      );
      return Number(row.count) > 0 ? [table] : [];
    }),
  );
  return found.flat();
}

const fileStatus = async (path: string) =>
  (
    await fetch(
      `${testServer().url}/parse/files/${testServer().appId}/${encodeURIComponent(storedFileName(path))}`,
    )
  ).status;

/** Everything that is of the person himself, as the server holds it. */
async function personalData(who: Person, picture: string) {
  const [profile, index, devices, sessions, pictureRows] = await Promise.all([
    new admin.Query('UserProfile').equalTo('objectId', who.userId).count(useMasterKey),
    new admin.Query('UsernameIndex').equalTo('objectId', who.userId).count(useMasterKey),
    new admin.Query('PushDevice').equalTo('user', who.userId).count(useMasterKey),
    new admin.Query('_Session').equalTo('user', admin.User.createWithoutData(who.userId)).count(useMasterKey),
    new admin.Query('StoredFile').equalTo('folder', `users/${who.userId}`).count(useMasterKey),
  ]);
  return { profile, index, devices, sessions, pictureRows, picture: await fileStatus(picture) };
}

/** Del with a profile picture, a position, a push device and a proven number. */
async function withPersonalData(del: Person) {
  const picture = await upload(del, pathIn(`users/${del.userId}`));
  const profile = await del.phone.query('UserProfile').get(del.userId);
  await profile.save({ image: picture, location: { latitude: 38.72, longitude: -9.14 } });
  await del.phone.run('registerPushDevice');
  return picture;
}

/** Runs the server's job that finishes marked deletions, and waits for it to end. */
async function finishDeletions() {
  const jobId = await admin.Cloud.startJob('finishAccountDeletions', {});
  const status = await eventually(
    () => admin.Cloud.getJobStatus(jobId),
    (job) => job.get('status') !== 'running',
  );
  expect(status.get('status')).toBe('succeeded');
}

const claimOf = (phoneNumber: string) => stored('PhoneClaim', phoneNumber.replace('+', ''));
const balancesOf = (who: Person, tripId: string) =>
  who.phone.run<{ rows: { name: string; paidCents: number; owedCents: number }[]; openCents: number }>(
    'getTripBalances',
    { tripId },
  );
const pay = (who: Person, tripId: string, payAmount: number) =>
  who.phone
    .object('Payment', { tripId, payAmount, paymentUser: who.name, paymentUserId: who.userId, title: '' })
    .save();

describe('a deleted account', () => {
  it('leaves no profile, position, picture, index entry, device or session; the claim keeps the number alone', async () => {
    const [del] = await people('Del');
    const picture = await withPersonalData(del);
    expect(await personalData(del, picture)).toEqual({
      profile: 1,
      index: 1,
      devices: 1,
      sessions: 1,
      pictureRows: 1,
      picture: 200,
    });

    await del.phone.user().destroy();

    expect(await personalData(del, picture)).toEqual({
      profile: 0,
      index: 0,
      devices: 0,
      sessions: 0,
      pictureRows: 0,
      picture: 404,
    });
    expect((await claimOf(del.phoneNumber))?.toJSON()).toEqual(
      expect.not.objectContaining({ userId: expect.anything() }),
    );
    expect((await claimOf(del.phoneNumber))?.get('verified')).toBe(true);
    expect(await stored('AccountDeletion', del.userId)).toBeUndefined();
  });

  it('stays in shared trips as a "Former member" whose payments and messages still count, and hands on the admin role', async () => {
    const [del, ann, bo] = await people('Del', 'Ann', 'Bo');
    const tripId = await createTrip(del, [ann, bo], { costCents: 30000 });
    await startTripChat(del, tripId);
    // Bo joined first, but Ann stands before him in the trip's order.
    await accept(bo, tripId);
    await accept(ann, tripId);
    await pay(del, tripId, 10000);
    await pay(ann, tripId, 5000);
    await del.phone
      .object('ChatMessage', { chatId: tripId, message: 'See you there', sentBy: del.userId })
      .save();
    const elsewhere = await createTrip(ann, [del]);
    const before = await balancesOf(ann, tripId);
    await del.phone.run('getCalendarFeed', { tripId, timeZone: 'Europe/Lisbon' });
    const index = await ann.phone.subscribe(ann.phone.query('UsernameIndex'));

    await del.phone.user().destroy();

    // Ann's live copy of the index lets go of his entry, name and address with it.
    const gone = await index.next((event) => event.name === 'delete');
    expect(gone.object?.id).toBe(del.userId);
    await index.unsubscribe();

    const entries = await participantsOf(tripId);
    expect(entries.map((entry) => [entry.name, entry.isAdmin, entry.status])).toEqual([
      ['Former member', false, 'pending'],
      ['Ann', true, 'active'],
      ['Bo', false, 'active'],
    ]);
    expect(entries[0]).toMatchObject({ userId: false, email: '', phoneNumber: '' });
    expect(entries[0]).not.toHaveProperty('image');
    expect([...(await stored('Trip', tripId))?.get('participantIds')].sort()).toEqual(
      [ann.userId, bo.userId].sort(),
    );
    // The same shares, payments and open sum; only the person behind the first row is gone.
    const after = await balancesOf(ann, tripId);
    expect(after).toEqual({
      ...before,
      rows: before.rows.map((row, index) =>
        index === 0
          ? { ...row, name: 'Former member', userId: false, phoneNumber: '', formerUserId: del.userId }
          : row,
      ),
    });
    expect(after.rows[0]).toMatchObject({ paidCents: 10000, owedCents: 0 });
    const payments = await ann.phone.query('Payment').equalTo('tripId', tripId).ascending('payAmount').find();
    expect(payments.map((row) => [row.get('paymentUser'), row.get('payAmount')])).toEqual([
      ['Ann', 5000],
      ['Former member', 10000],
    ]);
    const chat = await ann.phone.query('Chat').get(tripId);
    expect(chat.get('users')).not.toContain(del.userId);
    expect(chat.get('usersData')).toContainEqual({ name: 'Former member', userId: del.userId });
    const messages = await ann.phone.query('ChatMessage').equalTo('chatId', tripId).find();
    expect(messages.map((row) => row.get('message'))).toEqual(['See you there']);
    // An invitation he never accepted goes with him.
    expect((await participantsOf(elsewhere)).map((entry) => entry.name)).toEqual(['Ann']);
    expect(await tablesNaming(del.userId)).toEqual([]);
    expect(await stored('CalendarFeed', `${tripId}_${del.userId}`)).toBeUndefined();
    await expect(ann.phone.run('requestTheRest', { tripId })).resolves.toBeTruthy();
  });

  it('closes his direct chats: the one who stays keeps the messages and can send no more', async () => {
    const [del, ann] = await people('Del', 'Ann');
    await sharedTrip(ann, [del]);
    const chatId = await startDirectChat(ann, del);
    const send = (message: string) =>
      ann.phone.object('ChatMessage', { chatId, message, sentBy: ann.userId }).save();
    await send('Are you coming?');

    await del.phone.user().destroy();

    expect((await ann.phone.query('Chat').get(chatId)).get('users')).toEqual([ann.userId]);
    await expect(send('Hello?')).rejects.toMatchObject({
      code: 119,
      message: 'The other member has left this chat: it takes no new messages.',
    });
    const messages = await ann.phone.query('ChatMessage').equalTo('chatId', chatId).find();
    expect(messages.map((row) => row.get('message'))).toEqual(['Are you coming?']);
  });

  it('deletes a trip in which nobody else takes part, with everything in it', async () => {
    const [del] = await people('Del');
    const cover = await upload(del, pathIn('tripCover'));
    const trip = await loneTrip(del, { image: cover });

    await del.phone.user().destroy();

    expect(await trip.left()).toBe(0);
    expect(await fileStatus(cover)).toBe(404);
  });

  it('that stopped halfway is finished when the deletions run again, and a further run changes nothing', async () => {
    const [del, ann] = await people('Del', 'Ann');
    const tripId = await sharedTrip(ann, [del]);
    const picture = await withPersonalData(del);
    // The account went, and of the rest only the profile, as if the server had stopped then.
    await database().query('DELETE FROM "_User" WHERE "objectId" = $1', [del.userId]);
    await (await stored('UserProfile', del.userId))?.destroy(useMasterKey);
    expect(await stored('AccountDeletion', del.userId)).toBeTruthy();

    await finishDeletions();
    expect(await stored('AccountDeletion', del.userId)).toBeUndefined();

    expect(await personalData(del, picture)).toMatchObject({
      index: 0,
      devices: 0,
      sessions: 0,
      picture: 404,
    });
    const finished = await participantsOf(tripId);
    expect(finished.map((entry) => entry.name)).toEqual(['Ann', 'Former member']);
    await finishDeletions();
    expect(await participantsOf(tripId)).toEqual(finished);
  });
});
