import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import { freePorts } from '../../scripts/lib/freePort';
import { envWithoutSettings } from '../../scripts/lib/settingNames';
import { repoRoot } from '../settings';
import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { closeAllPhones, idOf, newPhone, uniqueEmail } from '../test/phones';
import { type RunningRedis, startRedis } from '../test/redis';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { testServer } from '../test/testServerEnv';
import { accept, createTrip, type Person } from '../test/trips';

jest.setTimeout(120_000);

const host = '127.0.0.1';
let redis: RunningRedis;
let cluster: ReturnType<typeof spawn> | undefined;
let output = '';
let origin = '';

/** Resolves once the cluster's output has a line that matches. */
const lineOf = (pattern: RegExp) =>
  new Promise<string>((resolve, reject) => {
    const check = () => {
      const line = output.split('\n').find((candidate) => pattern.test(candidate));
      if (line === undefined) return;
      cluster?.stdout?.off('data', check);
      resolve(line);
    };
    cluster?.stdout?.on('data', check);
    cluster?.once('exit', () => reject(new Error(`The cluster stopped:\n${output}`)));
    check();
  });

beforeAll(async () => {
  redis = await startRedis();
});

afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  await stopCluster();
  await redis?.stop();
  removeTempDirs();
});

/** Stops the cluster, its processes with it, so that the next test's servers find database connections free. */
async function stopCluster(): Promise<void> {
  if (cluster && cluster.exitCode === null) {
    const exited = new Promise((resolve) => cluster?.once('exit', resolve));
    cluster.kill('SIGTERM');
    await exited;
  }
}

async function personOn(name: string, at = origin): Promise<Person> {
  const phone = newPhone(at);
  const user = await phone.signUp(uniqueEmail(name.toLowerCase()), 'secret-1');
  return { phone, userId: idOf(user), name, phoneNumber: '+12015550100' };
}

/** Open connections to a local port, from the kernel's socket table. */
const connectionsTo = (port: number) =>
  execFileSync('ss', ['-tnH', 'state', 'established', `dport = :${port}`], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .filter(Boolean).length;

describe('npm run start:cluster with 2 API instances and 2 LiveQuery workers', () => {
  beforeAll(async () => {
    const dataDir = makeTempDir('voyanta-cluster-');
    const [port] = await freePorts(1, host);
    origin = `http://${host}:${port}`;
    const { databaseUrl, masterKey, maintenanceKey } = testServer();
    cluster = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/startCluster.ts', '--api', '2', '--livequery', '2'],
      {
        cwd: repoRoot,
        env: {
          ...envWithoutSettings(),
          PORT: String(port),
          HOST: host,
          PUBLIC_URL: origin,
          DATA_DIR: dataDir,
          WEB_BUILD_DIR: join(dataDir, 'web'),
          DATABASE_URL: databaseUrl,
          PARSE_MASTER_KEY: masterKey,
          PARSE_MAINTENANCE_KEY: maintenanceKey,
          REDIS_URL: redis.url,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    cluster.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    cluster.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await lineOf(/^Voyanta cluster is running at /);
  });

  afterAll(async () => {
    await closeAllPhones();
    await stopCluster();
  });

  it('delivers a write to the phones on every worker', async () => {
    const ann = await personOn('Ann');
    const members = await Promise.all(['Bo', 'Cy', 'Di', 'Ed'].map((name) => personOn(name)));
    const tripId = await createTrip(ann, members);
    await Promise.all(members.map((member) => accept(member, tripId)));
    const feeds = await Promise.all(
      members.map((member) =>
        member.phone.subscribe(member.phone.query('Trip').containedIn('participantIds', [member.userId])),
      ),
    );
    const ports = [
      ...output.matchAll(/^LiveQuery worker \d+ takes websockets at http:\/\/[\d.]+:(\d+)\.$/gm),
    ].map((match) => Number(match[1]));
    expect(ports).toHaveLength(2);
    // Every worker holds some of the phones' websockets.
    for (const port of ports) expect(connectionsTo(port)).toBeGreaterThan(0);

    const trip = ann.phone.Parse.Object.fromJSON({
      className: 'Trip',
      objectId: tripId,
      createdAt: new Date(0).toISOString(),
    });
    await trip.save({ title: 'Lisbon and Porto' });
    const updates = await Promise.all(feeds.map((feed) => feed.next((event) => event.name === 'update')));
    expect(updates.map((update) => update.object?.get('title'))).toEqual(Array(4).fill('Lisbon and Porto'));
    await Promise.all(feeds.map((feed) => feed.unsubscribe()));
  });
});

describe('a server with LIVEQUERY_PROCESSES=2', () => {
  it('starts two workers and its phones get their events through them', async () => {
    const dataDir = makeTempDir('voyanta-workers-');
    const { databaseUrl, masterKey, maintenanceKey } = testServer();
    const server = startCli({
      ...(await localRunEnv(dataDir)),
      DATABASE_URL: databaseUrl,
      PARSE_MASTER_KEY: masterKey,
      PARSE_MAINTENANCE_KEY: maintenanceKey,
      REDIS_URL: redis.url,
      LIVEQUERY_PROCESSES: '2',
    });
    await server.waitForLine(/^Voyanta is running at /);
    const at = server.stdout().match(/^Voyanta is running at (.+)$/m)?.[1] as string;
    const ports = [
      ...server.stdout().matchAll(/^LiveQuery worker \d+ takes websockets at http:\/\/[\d.]+:(\d+)\.$/gm),
    ].map((match) => Number(match[1]));
    expect(ports).toHaveLength(2);

    const ann = await personOn('Ann', at);
    const members = await Promise.all(['Bo', 'Cy'].map((name) => personOn(name, at)));
    const tripId = await createTrip(ann, members);
    await Promise.all(members.map((member) => accept(member, tripId)));
    const feeds = await Promise.all(
      members.map((member) =>
        member.phone.subscribe(member.phone.query('Trip').containedIn('participantIds', [member.userId])),
      ),
    );
    for (const port of ports) expect(connectionsTo(port)).toBe(1);
    const trip = ann.phone.Parse.Object.fromJSON({
      className: 'Trip',
      objectId: tripId,
      createdAt: new Date(0).toISOString(),
    });
    await trip.save({ title: 'Porto' });
    const updates = await Promise.all(feeds.map((feed) => feed.next((event) => event.name === 'update')));
    expect(updates.map((update) => update.object?.get('title'))).toEqual(['Porto', 'Porto']);
    await Promise.all(feeds.map((feed) => feed.unsubscribe()));
    expect(await server.stop()).toEqual({ code: 0, signal: null });
  });
});
