import { readdirSync, readFileSync } from 'node:fs';

import { logsDir } from '../parse/parseOptions';
import { connectDatabase, type Database } from '../platform/parseInternals';
import { eventually } from '../test/accounts';
import { stopAllClis } from '../test/cli';
import { type Instance, startInstance } from '../test/instances';
import { closeAllPhones, idOf, newPhone, uniqueEmail } from '../test/phones';
import { removeTempDirs } from '../test/tempDir';
import { databaseUrlOf, onRunDatabase } from '../test/testDatabase';
import { testServer } from '../test/testServerEnv';
import { accept, createTrip, type Person } from '../test/trips';

jest.setTimeout(90_000);

// A database of its own: its session table is locked by the tests, which the run's other files must not meet.
const databaseName = `voyanta_session_lookups_${process.pid}`;
const databaseUrl = databaseUrlOf(databaseName);

let instance: Instance;
let database: Database;

beforeAll(async () => {
  await onRunDatabase(`CREATE DATABASE ${databaseName}`);
  // A lookup that meets the lock fails at once, as one does when the pool cannot get a connection in time.
  await onRunDatabase(`ALTER DATABASE ${databaseName} SET lock_timeout = '50ms'`);
  instance = await startInstance(undefined, databaseUrl);
  database = await connectDatabase(databaseUrl, 'test');
});

afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  await database?.close();
  await onRunDatabase(`DROP DATABASE IF EXISTS ${databaseName}`);
  removeTempDirs();
});

async function personOn(name: string): Promise<Person> {
  const phone = newPhone(instance.url);
  const user = await phone.signUp(uniqueEmail(name.toLowerCase()), 'secret-1');
  return { phone, userId: idOf(user), name, phoneNumber: '+12015550100' };
}

/** Every session lookup fails until the returned release is called. */
async function lockSessions(): Promise<() => Promise<void>> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked = () => undefined as void;
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  const held = database.transaction(async (task) => {
    await task.any('LOCK TABLE "_Session" IN ACCESS EXCLUSIVE MODE');
    locked();
    await released;
  });
  await isLocked;
  return async () => {
    release();
    await held;
  };
}

/** A rename by the server itself, which needs no session. */
async function rename(tripId: string, title: string): Promise<void> {
  const { appId, masterKey } = testServer();
  const response = await fetch(`${instance.url}/parse/classes/Trip/${tripId}`, {
    method: 'PUT',
    headers: {
      'X-Parse-Application-Id': appId,
      'X-Parse-Master-Key': masterKey,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ title }),
  });
  expect(response.status).toBe(200);
}

const logText = () => {
  const dir = logsDir(instance.dataDir);
  return readdirSync(dir)
    .map((name) => readFileSync(`${dir}/${name}`, 'utf8'))
    .join('\n');
};

async function tripFollowedBy(): Promise<{ tripId: string; bo: Person }> {
  const ann = await personOn('Ann');
  const bo = await personOn('Bo');
  const tripId = await createTrip(ann, [bo]);
  await accept(bo, tripId);
  return { tripId, bo };
}

describe('a LiveQuery session lookup that fails', () => {
  it('is not taken for a signed-out phone once the session was found: the event is delivered', async () => {
    const { tripId, bo } = await tripFollowedBy();
    const feed = await bo.phone.subscribe(bo.phone.query('Trip').containedIn('participantIds', [bo.userId]));
    const release = await lockSessions();
    try {
      // Longer than LiveQuery's own session cache, after which it would look the session up again.
      await new Promise((resolve) => setTimeout(resolve, 6_000));
      await rename(tripId, 'Lisbon and Porto');
      const updated = await feed.next((event) => event.name === 'update' || event.name === 'error');
      expect(updated.name).toBe('update');
      expect(updated.object?.get('title')).toBe('Lisbon and Porto');
    } finally {
      await release();
    }
    await feed.unsubscribe();
  });

  it('is tried again until the database answers, and the phone then gets its events', async () => {
    const { tripId, bo } = await tripFollowedBy();
    const release = await lockSessions();
    let subscribing: ReturnType<typeof bo.phone.subscribe>;
    try {
      subscribing = bo.phone.subscribe(bo.phone.query('Trip').containedIn('participantIds', [bo.userId]));
      await eventually(
        async () => logText(),
        (text) => text.includes('LiveQuery session lookup failed, trying again'),
      );
    } finally {
      await release();
    }
    const feed = await subscribing;
    await rename(tripId, 'Porto');
    const updated = await feed.next((event) => event.name === 'update' || event.name === 'error');
    expect(updated.name).toBe('update');
    expect(updated.object?.get('title')).toBe('Porto');
    await feed.unsubscribe();
  });
});
