import { routeRateLimits } from '../limits/rateLimits';
import { stopAllClis } from './cli';
import { type Instance, startInstance } from './instances';
import { closeAllPhones, idOf, newPhone, uniqueEmail } from './phones';
import { type RunningRedis, startRedis } from './redis';
import { removeTempDirs } from './tempDir';
import { databaseUrlOf, onRunDatabase } from './testDatabase';
import { accept, createTrip, entryOf, type Person } from './trips';

jest.setTimeout(90_000);

let redis: RunningRedis;
const instances: Instance[] = [];

// An empty database of its own, as a first deployment finds it.
const freshDatabase = `voyanta_scale_out_${process.pid}`;

beforeAll(async () => {
  redis = await startRedis();
  // Both at once, as instances behind a load balancer start.
  instances.push(...(await Promise.all([startInstance(redis.url), startInstance(redis.url)])));
});

afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  await redis?.stop();
  await onRunDatabase(`DROP DATABASE IF EXISTS ${freshDatabase}`);
  removeTempDirs();
});

/** A user signed in on a phone that talks to one instance only. */
async function personOn(origin: string, name: string): Promise<Person> {
  const phone = newPhone(origin);
  const user = await phone.signUp(uniqueEmail(name.toLowerCase()), 'secret-1');
  return { phone, userId: idOf(user), name, phoneNumber: '+12015550100' };
}

describe('two server instances on one database with Redis for LiveQuery', () => {
  it("start together on an empty database without tripping over each other's set-up", async () => {
    await onRunDatabase(`CREATE DATABASE ${freshDatabase}`);
    const fresh = await Promise.all([
      startInstance(redis.url, databaseUrlOf(freshDatabase)),
      startInstance(redis.url, databaseUrlOf(freshDatabase)),
    ]);
    for (const { cli } of fresh) expect(cli.stderr()).not.toMatch(/concurrently updated|duplicate key/);
    await Promise.all(fresh.map(({ cli }) => cli.stop()));
  });

  it('deliver a write made through one instance to a phone subscribed on the other', async () => {
    const [first, second] = instances;
    const ann = await personOn(first.url, 'Ann');
    const bo = await personOn(second.url, 'Bo');
    const tripId = await createTrip(ann, [bo]);
    const feed = await bo.phone.subscribe(bo.phone.query('Trip').containedIn('participantIds', [bo.userId]));

    await accept(bo, tripId);
    const entered = await feed.next((event) => event.name === 'enter');
    expect(entered.object?.id).toBe(tripId);

    const trip = ann.phone.Parse.Object.fromJSON({
      className: 'Trip',
      objectId: tripId,
      createdAt: new Date(0).toISOString(),
    });
    await trip.save({ title: 'Lisbon and Porto' });
    const updated = await feed.next((event) => event.name === 'update');
    expect(updated.object?.get('title')).toBe('Lisbon and Porto');
    expect(updated.object?.get('participants')).toEqual([
      entryOf(ann, { status: 'active', isAdmin: true }),
      entryOf(bo, { status: 'active' }),
    ]);
    await feed.unsubscribe();
  });

  it('count a limit of our own routes over both instances together: spreading requests does not pass it', async () => {
    const [first, second] = instances;
    const ann = await personOn(first.url, 'Ann');
    const token = ann.phone.Parse.User.current()?.getSessionToken() ?? '';
    const search = (origin: string) =>
      fetch(`${origin}/maps/api/place/autocomplete/json?input=lis`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    const statuses: number[] = [];
    for (let request = 0; request < routeRateLimits.placeSearch.count; request += 1)
      statuses.push((await search(request % 2 === 0 ? first.url : second.url)).status);
    expect(statuses).not.toContain(429);
    expect((await search(first.url)).status).toBe(429);
    expect((await search(second.url)).status).toBe(429);
  });
});
