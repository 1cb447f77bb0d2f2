import { newAdmin, useMasterKey } from '../test/phones';
import { connectTestDatabase } from '../test/testDatabase';
import { accept, createTrip, people, startTripChat } from '../test/trips';

const admin = newAdmin();
const database = connectTestDatabase();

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

describe('a deleted account', () => {
  it('ends its sessions, and its id leaves every trip, chat and row permission', async () => {
    const [ann, del] = await people('Ann', 'Del');
    const tripId = await createTrip(ann, [del]);
    await startTripChat(ann, tripId);
    await accept(del, tripId);
    await del.phone.run('registerPushDevice');
    await del.phone
      .object('TripActivity', { tripId, title: 'Tram 28', user: del.userId, type: 'Bus' })
      .save();
    expect(await tablesNaming(del.userId)).not.toEqual([]);
    const session = del.phone.user().getSessionToken();

    await del.phone.user().destroy();

    expect(await tablesNaming(del.userId)).toEqual([]);
    const trip = await new admin.Query('Trip').get(tripId, useMasterKey);
    expect(trip.get('participantIds')).toEqual([ann.userId]);
    expect(trip.get('participants')[1]).toMatchObject({ name: 'Del', userId: false, status: 'pending' });
    expect((await new admin.Query('Chat').get(tripId, useMasterKey)).get('users')).toEqual([ann.userId]);
    const left = await Promise.all(
      [
        new admin.Query('_Session').equalTo('sessionToken', session),
        new admin.Query('PushDevice').equalTo('user', del.userId),
      ].map((query) => query.count(useMasterKey)),
    );
    expect(left).toEqual([0, 0]);
  });
});
