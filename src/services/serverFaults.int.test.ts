import { execFileSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { storedFileName } from '../../common/contract/storagePaths';
import { formerMemberName } from '../../common/utils/leavingMember';
import { connectDatabase } from '../../server/platform/parseInternals';
import { useMasterKey } from '../../server/rules/session';
import { localRunEnv, postmasterPid, runScript, startCli, stopAllClis } from '../../server/test/cli';
import { answerDropper } from '../../server/test/faults/answerDropper';
import { databaseGate } from '../../server/test/faults/databaseGate';
import { closeAllPhones, newPhone, uniqueEmail, uniqueNational } from '../../server/test/phones';
import { mountSmallDisk, type SmallDisk, smallDiskSkip } from '../../server/test/smallDisk';
import { makeTempDir, removeTempDirs } from '../../server/test/tempDir';
import { testServer } from '../../server/test/testServerEnv';
import { admin, pathIn, type Person, sharedTrip, upload } from '../../server/test/trips';
import type { ChatMessage } from '../models/records';
import { backendOf, eventually } from './testing/servicesOnPhone';
import { invitationSender, planInvitations } from './trips/invitations';
import {
  appOnPhone,
  entryOf,
  type Member,
  password,
  recordedList,
  seededMember,
  tripWithChat,
} from './trips/testing/appOnPhone';

/*
 * Faults on the real server, each bounded in time and on 127.0.0.1 only: answers lost after the
 * write, the server killed or stopped under load, its PostgreSQL killed. Nothing acknowledged may
 * be lost and nothing may be stored twice.
 */

jest.setTimeout(90_000);
const dataDirs: string[] = [];
const stopsAfterAll: (() => Promise<void>)[] = [];
afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  for (const stop of stopsAfterAll) await stop();
  // A PostgreSQL that a killed run of these tests left behind, ended by its own PID.
  for (const dir of dataDirs) {
    const pid = postmasterPid(dir);
    if (pid) process.kill(pid, 'SIGQUIT');
  }
  removeTempDirs();
});

const creates = (className: string) => ({
  method: 'POST',
  path: new RegExp(`^/parse/classes/${className}$`),
  // The SDK sends queries as POSTs too, with the method they stand for in the body.
  body: (body: Record<string, unknown>) => body._method === undefined,
});

const asPerson = (member: Member): Person => ({ ...member, phone: member.app.phone });

type Dropper = Awaited<ReturnType<typeof answerDropper>>;

/** Ann and Bo in a trip with its chat, Ann's phone on `origin` (the run's server by default). */
async function annAndBo(annOrigin?: string, boOrigin?: string) {
  const [ann, bo] = await Promise.all([seededMember('Ann', annOrigin), seededMember('Bo', boOrigin)]);
  return { ann, bo, tripId: await tripWithChat(ann, bo) };
}

/** A payment request of 5 from Ann to Bo. */
async function requestOf5(ann: Member, bo: Member, tripId: string): Promise<string> {
  const request = ann.app.phone.object('Notification', {
    type: 'payment',
    to: bo.userId,
    tripId,
    isActive: true,
    totalAmount: 5,
    payAmount: 0,
  });
  return (await request.save()).id as string;
}

const paidInto = async (requestId: string) =>
  (await new admin.Query('Notification').get(requestId, { useMasterKey: true })).get('payAmount');

describe('an answer lost after the write committed, then retried', () => {
  it.each<[string, (dropper: Dropper) => Promise<{ stored: unknown[]; expected: number }>]>([
    [
      'a message is stored once',
      async (dropper) => {
        const { ann, tripId } = await annAndBo(dropper.url);
        dropper.dropNext(creates('ChatMessage'));
        await ann.app.chat.sendMessage(tripId, 'Only once', ann.userId, '');
        const stored = await new admin.Query('ChatMessage').equalTo('chatId', tripId).find(useMasterKey);
        return { stored, expected: 1 };
      },
    ],
    [
      'a payment is stored once and paid in once',
      async (dropper) => {
        const { ann, bo, tripId } = await annAndBo(undefined, dropper.url);
        const requestId = await requestOf5(ann, bo, tripId);
        dropper.dropNext(creates('Payment'));
        await bo.app.tripRecords.updatePayment(tripId, {
          payAmount: 1,
          paymentUser: bo.name,
          paymentUserId: bo.userId,
          title: 'Tickets',
          description: '',
          createTime: new Date(),
          requestId,
        });
        expect(await paidInto(requestId)).toBe(1);
        const stored = await new admin.Query('Payment').equalTo('tripId', tripId).find(useMasterKey);
        return { stored, expected: 1 };
      },
    ],
    [
      'a batch of invitations is stored once',
      async (dropper) => {
        const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => seededMember(name)));
        const tripId = await tripWithChat(ann, bo, cy);
        // Ann's second phone, through the proxy, invites them again.
        const phone = newPhone(dropper.url);
        await phone.logIn(ann.email, password);
        const sent = new Date();
        dropper.dropNext({ method: 'POST', path: /^\/parse\/batch$/ });
        const invite = invitationSender(backendOf(phone), appOnPhone(phone).pushSender);
        await invite(planInvitations([entryOf(bo), entryOf(cy)], tripId, 'Lisbon', sent), 'Join us');
        const stored = await new admin.Query('Notification')
          .equalTo('tripId', tripId)
          .equalTo('createTime', sent)
          .find(useMasterKey);
        return { stored, expected: 2 };
      },
    ],
    [
      'a join by link is stored once: one active entry, no invitation',
      async (dropper) => {
        const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo', dropper.url)]);
        const tripId = await tripWithChat(ann);
        const { token } = await ann.app.inviteLinks.getInviteLink(tripId);
        dropper.dropNext({ method: 'POST', path: /^\/parse\/functions\/joinTripByLink$/ });
        // The first call made him a member; its answer was lost, so the retry finds him in already.
        expect(await bo.app.inviteLinks.joinTripByLink(token)).toEqual({ outcome: 'member', tripId });
        const invitations = await new admin.Query('Notification')
          .equalTo('to', bo.userId)
          .equalTo('tripId', tripId)
          .find(useMasterKey);
        expect(invitations).toEqual([]);
        const trip = await new admin.Query('Trip').get(tripId, useMasterKey);
        const stored = (trip.get('participants') as { userId: unknown; status: unknown }[]).filter(
          (entry) => entry.userId === bo.userId && entry.status === 'active',
        );
        return { stored, expected: 1 };
      },
    ],
    [
      'a raw increment repeated under its request id is counted once and answered "Duplicate request"',
      async (dropper) => {
        const { ann, bo, tripId } = await annAndBo();
        const requestId = await requestOf5(ann, bo, tripId);
        dropper.dropNext({ method: 'PUT', path: /^\/parse\/classes\/Notification\// });
        const increment = (origin: string) =>
          fetch(`${origin}/parse/classes/Notification/${requestId}`, {
            method: 'PUT',
            headers: {
              'Content-Type': 'application/json',
              'X-Parse-Application-Id': testServer().appId,
              'X-Parse-Session-Token': bo.app.phone.user().getSessionToken() as string,
              'X-Parse-Request-Id': 'b0c1d2e3-f405-4617-8829-3a4b5c6d7e8f',
            },
            body: JSON.stringify({ payAmount: { __op: 'Increment', amount: 1 } }),
          });
        await expect(increment(dropper.url)).rejects.toThrow();
        const repeat = await increment(testServer().url);
        expect(await repeat.json()).toEqual({ code: 159, error: 'Duplicate request' });
        expect(await paidInto(requestId)).toBe(1);
        return { stored: [requestId], expected: 1 };
      },
    ],
  ])('%s', async (_what, scenario) => {
    const dropper = await answerDropper(testServer().url);
    try {
      const { stored, expected } = await scenario(dropper);
      expect(dropper.dropped()).toHaveLength(1);
      expect(stored).toHaveLength(expected);
    } finally {
      await dropper.close();
    }
  });
});

/** A signed-in member on a server of its own (whose texted codes these tests do not read). */
async function memberOn(origin: string, name: string): Promise<Member> {
  const app = appOnPhone(newPhone(origin));
  const email = uniqueEmail(name.toLowerCase());
  const phoneNumber = `+1${uniqueNational()}`;
  const params = { email, password, name, phoneNumber, callingCode: '1' };
  const { sessionToken } = await app.phone.run<{ sessionToken: string }>('register', params);
  const user = await app.phone.Parse.User.become(sessionToken);
  return { app, userId: user.id as string, name, email, phoneNumber };
}

/**
 * A database of its own (on the run's PostgreSQL) behind a gate that can cut it off, for a server
 * run against DATABASE_URL: the database goes away without the server seeing more than lost connections.
 */
async function gatedDatabase() {
  const runDatabase = new URL(testServer().databaseUrl);
  const name = `faults_${randomBytes(6).toString('hex')}`;
  const server = await connectDatabase(runDatabase.toString(), 'test');
  await server.query(`CREATE DATABASE "${name}"`);
  const gate = await databaseGate(Number(runDatabase.port));
  stopsAfterAll.push(async () => {
    await gate.close();
    await server.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
    await server.close();
  });
  const url = new URL(runDatabase);
  url.port = String(gate.port);
  url.pathname = `/${name}`;
  return { url: url.toString(), gate };
}

type Setup = { isDatabaseGated?: boolean; dataDir?: string };

/** A server of its own (`npm start`'s way) with a trip of three members, and what its phones saw. */
async function ownServer({ isDatabaseGated = false, dataDir = makeTempDir('voyanta-faults-') }: Setup = {}) {
  dataDirs.push(dataDir);
  const gated = isDatabaseGated ? await gatedDatabase() : undefined;
  // Load from one user passes the per-user limits, as the run's own server does.
  const env: Record<string, string> = { ...(await localRunEnv(dataDir)), RATE_LIMIT_FACTOR: '1000' };
  if (gated) {
    const key = () => randomBytes(24).toString('base64url');
    Object.assign(env, { DATABASE_URL: gated.url, PARSE_MASTER_KEY: key(), PARSE_MAINTENANCE_KEY: key() });
  }
  let cli = startCli(env);
  await cli.waitForLine(/^Voyanta is running at/);
  const origin = env.PUBLIC_URL;
  const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => memberOn(origin, name)));
  const tripId = await sharedTrip(asPerson(ann), [asPerson(bo), asPerson(cy)]);
  const lists = [bo, cy].map((member) => {
    const list = recordedList<ChatMessage>();
    member.app.chat.watchMessages(tripId, list.handlers);
    return list;
  });
  await Promise.all(lists.map((list) => list.until(() => true)));
  const health = async () =>
    (await (await fetch(`${origin}/health`).catch(() => undefined))?.json())?.database;
  return {
    env,
    gate: gated?.gate,
    cli: () => cli,
    restart: async () => {
      cli = startCli(env);
      await cli.waitForLine(/^Voyanta is running at/);
    },
    ann,
    bo,
    tripId,
    lists,
    closePhones: () => Promise.all([ann, bo, cy].map((member) => member.app.phone.close())),
    health,
    /** Ann sends numbered messages one after another until `until` resolves; resolves with the acknowledged ones. */
    async sendWhile(until: Promise<unknown>) {
      const acknowledged: string[] = [];
      let isDone = false;
      void until.finally(() => (isDone = true));
      for (let n = 1; !isDone; n += 1) {
        const text = `Message ${n}`;
        await ann.app.chat.sendMessage(tripId, text, ann.userId, '');
        acknowledged.push(text);
      }
      return acknowledged;
    },
    async storedTexts() {
      const messages = await ann.app.phone.query('ChatMessage').equalTo('chatId', tripId).limit(1000).find();
      return messages.map((message) => message.get('message') as string);
    },
  };
}

type OwnServer = Awaited<ReturnType<typeof ownServer>>;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function postgresKilled(server: OwnServer) {
  const pid = postmasterPid(server.env.DATA_DIR);
  if (!pid) throw new Error('No PostgreSQL runs for this server.');
  process.kill(pid, 'SIGKILL');
  await eventually(
    async () => (await server.health()) === 'restarting',
    () => 'PostgreSQL was not missed',
  );
  await eventually(
    async () => (await server.health()) === 'up',
    () => 'PostgreSQL did not come back',
  );
}

describe('the server and its database failing under load', () => {
  it.each<[string, (server: OwnServer) => Promise<string[]>, Setup]>([
    [
      'SIGINT: requests in flight finish, the next start carries on',
      async (server) => {
        const stopped = (async () => {
          await pause(500);
          expect(await server.cli().stop('SIGINT')).toEqual({ code: 0, signal: null });
          expect(server.cli().stdout()).not.toContain('Forced exit');
          await server.restart();
          await pause(300);
        })();
        return server.sendWhile(stopped);
      },
      {},
    ],
    [
      'SIGKILL of the server: a start on the same data folder stops the PostgreSQL it left and carries on',
      async (server) => {
        const restarted = (async () => {
          await pause(500);
          expect(await server.cli().stop('SIGKILL')).toEqual({ code: null, signal: 'SIGKILL' });
          expect(postmasterPid(server.env.DATA_DIR)).toBeDefined();
          await server.restart();
          expect(server.cli().stdout()).toMatch(
            /Stopped the PostgreSQL \(PID \d+\) that an earlier run left/,
          );
          await pause(300);
        })();
        return server.sendWhile(restarted);
      },
      {},
    ],
    [
      'PostgreSQL killed: the server starts it again and stays up',
      async (server) => {
        const acknowledged = await server.sendWhile(pause(500).then(() => postgresKilled(server)));
        expect(server.cli().stdout()).toContain('PostgreSQL is running again.');
        return acknowledged;
      },
      {},
    ],
    [
      'PostgreSQL away for 10 s, then back: the server answers again without a restart',
      async (server) => {
        const { gate } = server;
        if (!gate) throw new Error('This scenario runs on a gated database.');
        const outage = (async () => {
          await pause(500);
          await gate.cut();
          await eventually(
            async () => (await server.health()) === 'down',
            () => 'The database was not missed',
          );
          await pause(10_000);
          await gate.restore();
          await eventually(
            async () => (await server.health()) === 'up',
            () => 'The database was not found again',
          );
        })();
        return server.sendWhile(outage);
      },
      { isDatabaseGated: true },
    ],
  ])(
    '%s; every acknowledged message is stored once and reaches the open lists',
    async (_what, fault, setup) => {
      const server = await ownServer(setup);
      const acknowledged = await fault(server);
      const after = ['After 1', 'After 2', 'After 3'];
      for (const text of after)
        await server.ann.app.chat.sendMessage(server.tripId, text, server.ann.userId, '');

      const stored = await server.storedTexts();
      expect(new Set(stored).size).toBe(stored.length);
      expect(stored).toEqual(expect.arrayContaining([...acknowledged, ...after]));
      expect(acknowledged.length).toBeGreaterThan(0);
      for (const list of server.lists) {
        await list.until((messages) =>
          [...acknowledged, ...after].every((text) => messages.some((message) => message.message === text)),
        );
      }
      // The server itself never went down (a killed one was started again by the scenario).
      expect(() => process.kill(server.cli().pid, 0)).not.toThrow();
      // Phones left connected to a stopped server would try to reconnect for ever.
      await server.closePhones();
      await server.cli().stop('SIGTERM');
    },
  );
});

describe('PostgreSQL paused (SIGSTOP)', () => {
  it('makes /health answer 503 within a second, and 200 again once it runs on', async () => {
    const server = await ownServer();
    const pid = postmasterPid(server.env.DATA_DIR);
    if (!pid) throw new Error('No PostgreSQL runs for this server.');
    const health = () => fetch(`${server.env.PUBLIC_URL}/health`, { signal: AbortSignal.timeout(1_000) });
    // With its children, which serve the connections (each in a session of its own).
    const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' });
    const paused = [pid, ...children.split('\n').filter(Boolean).map(Number)];
    for (const each of paused) process.kill(each, 'SIGSTOP');
    try {
      const answer = await health();
      expect([answer.status, await answer.json()]).toEqual([
        503,
        { status: 'unavailable', database: 'down' },
      ]);
    } finally {
      for (const each of paused) process.kill(each, 'SIGCONT');
    }
    await eventually(
      async () => (await health()).status === 200,
      () => 'The database was not found again',
    );
    await server.closePhones();
    await server.cli().stop('SIGTERM');
  });
});

/** The server's own embedded database, as its data folder describes it. */
async function ownDatabase(env: Record<string, string>) {
  const { postgresPassword } = JSON.parse(readFileSync(join(env.DATA_DIR, 'secrets.json'), 'utf8')) as {
    postgresPassword: string;
  };
  const password = encodeURIComponent(postgresPassword);
  return connectDatabase(`postgres://postgres:${password}@127.0.0.1:${env.POSTGRES_PORT}/voyanta`, 'test');
}

describe('the server killed (SIGKILL) in the middle of an account deletion', () => {
  it('has the deletion finished within a minute of the next start', async () => {
    const server = await ownServer();
    const { bo, tripId } = server;
    const database = await ownDatabase(server.env);
    stopsAfterAll.push(() => database.close());
    // Enough of his payments that renaming them takes a while.
    await database.query(
      `INSERT INTO "Payment" ("objectId", "createdAt", "updatedAt", "tripId", "payAmount", "paymentUser", "paymentUserId", "title")
       SELECT md5(random()::text), now(), now(), $1, 1, $2, $3, 'Tickets' FROM generate_series(1, 3000)`,
      [tripId, bo.name, bo.userId],
    );
    const state = async () => {
      const [row] = await database.query<{ claimed: boolean; kept: string }>(
        `SELECT EXISTS (SELECT 1 FROM "AccountDeletion" WHERE "objectId" = $1 AND "claimedUntil" > now()) AS claimed,
           (SELECT count(*) FROM "Payment" WHERE "paymentUserId" = $1 AND "paymentUser" <> $2) AS kept`,
        [bo.userId, formerMemberName],
      );
      return { isClaimed: row.claimed, namedPayments: Number(row.kept) };
    };
    const deletion = bo.app.account.deleteAccount(password).catch(() => undefined);
    await eventually(
      async () => (await state()).isClaimed,
      () => 'The deletion never began',
    );
    expect(await server.cli().stop('SIGKILL')).toEqual({ code: null, signal: 'SIGKILL' });
    await deletion;
    expect((await state()).namedPayments).toBeGreaterThan(0);

    await server.restart();
    const deadline = Date.now() + 60_000;
    const isFinished = async () => {
      const [left] = await database.query<{ count: string }>(
        'SELECT count(*) FROM "AccountDeletion" WHERE "objectId" = $1',
        [bo.userId],
      );
      return Number(left.count) === 0;
    };
    while (!(await isFinished())) {
      if (Date.now() > deadline) throw new Error('The deletion was not taken over within a minute');
      await pause(250);
    }
    expect((await state()).namedPayments).toBe(0);
    const [chat] = await database.query<{ users: string[] }>(
      'SELECT "users" FROM "Chat" WHERE "objectId" = $1',
      [tripId],
    );
    expect(chat.users).not.toContain(bo.userId);
    await server.closePhones();
    await server.cli().stop('SIGTERM');
  });
});

const onSmallDisk = smallDiskSkip ? describe.skip : describe;
if (smallDiskSkip) console.warn(`Skipped the full disk under load: ${smallDiskSkip}.`);

onSmallDisk('the data folder on a disk that fills up under load', () => {
  let disk: SmallDisk | undefined;
  afterAll(() => disk?.unmount());

  it('keeps the server up, answers writes 503 while space is short, and works again once there is room', async () => {
    disk = mountSmallDisk(320);
    const server = await ownServer({ dataDir: disk.dir });
    const { ann, tripId } = server;
    const ownPerson = asPerson(ann);
    const origin = server.env.PUBLIC_URL;
    // Pictures large enough to find the disk full halfway through.
    const picture = () =>
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), randomBytes(2 * 1024 * 1024)]);
    const storedPictures = new Map<string, Buffer>();
    const uploadPicture = async () => {
      const bytes = picture();
      const path = pathIn(`chatPics/${tripId}`);
      const stored = await upload(ownPerson, path, bytes.toString('base64')).catch(() => undefined);
      if (stored) storedPictures.set(path, bytes);
      return stored !== undefined;
    };
    let isFull = false;
    const uploads = (async () => {
      while (!isFull) await uploadPicture();
    })();
    const acknowledged: string[] = [];
    const messages = (async () => {
      for (let n = 1; !isFull; n += 1) {
        const text = `Message ${n}`;
        const sent = await ann.app.chat.sendMessage(tripId, text, ann.userId, '').then(
          () => true,
          () => false,
        );
        if (sent) acknowledged.push(text);
      }
    })();
    await pause(500);
    try {
      disk.fillUpTo(0);
      // Sent at once, before the server's next look at its free space: these writes find the disk full.
      expect(await Promise.all([uploadPicture(), uploadPicture(), uploadPicture()])).toContain(false);
    } finally {
      isFull = true;
    }
    await Promise.all([uploads, messages]);

    const session = ann.app.phone.user().getSessionToken() as string;
    const rest = (path: string, body: object) =>
      fetch(`${origin}/parse${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Parse-Application-Id': testServer().appId,
          'X-Parse-Session-Token': session,
        },
        body: JSON.stringify(body),
      });
    const write = () => ({ objectId: randomUUID(), chatId: tripId, image: '', sentBy: ann.userId });
    await eventually(
      async () => (await rest('/classes/ChatMessage', { ...write(), message: 'While full' })).status === 503,
      () => 'Writes were not refused while the disk was full',
    );
    const refused = await rest('/classes/ChatMessage', { ...write(), message: 'While full' });
    expect([refused.status, await refused.json()]).toEqual([
      503,
      { code: 1, error: "The server's storage is full." },
    ]);
    // A refused read, which Parse logs as an error to a full disk.
    await rest('/classes/_Session', { _method: 'GET', where: { user: 'nobody' } });
    expect((await fetch(`${origin}/health`)).status).toBe(200);

    disk.makeRoom();
    await eventually(
      async () => (await rest('/classes/ChatMessage', { ...write(), message: 'Room again' })).status === 201,
      () => 'Writes did not come back once there was room',
    );
    await ann.app.chat.sendMessage(tripId, 'After', ann.userId, '');
    acknowledged.push('After');
    const after = await upload(ownPerson, pathIn(`chatPics/${tripId}`));
    expect(after).toBeTruthy();

    expect(() => process.kill(server.cli().pid, 0)).not.toThrow();
    expect(server.cli().stderr()).not.toMatch(/stopped after an unexpected error/);
    expect(acknowledged.length).toBeGreaterThan(1);
    expect(await server.storedTexts()).toEqual(expect.arrayContaining(acknowledged));
    for (const list of server.lists) {
      await list.until((messages) =>
        acknowledged.every((text) => messages.some((message) => message.message === text)),
      );
    }
    for (const [path, bytes] of storedPictures) {
      const address = `${origin}/parse/files/${testServer().appId}/${encodeURIComponent(storedFileName(path))}`;
      expect(Buffer.from(await (await fetch(address)).arrayBuffer()).equals(bytes)).toBe(true);
    }
    // Nothing but the pictures stored: no half-written file, no temporary one.
    const kept = readdirSync(join(disk.dir, 'files')).sort();
    const expected = [...storedPictures.keys(), after].map((path) =>
      encodeURIComponent(storedFileName(path)),
    );
    expect(kept).toEqual(expected.sort());
    await server.closePhones();
    await server.cli().stop('SIGTERM');
  });
});

describe('a backup taken under load', () => {
  it('restored into a new data folder holds every message and picture acknowledged before it began', async () => {
    const server = await ownServer();
    const { ann, tripId } = server;
    const acknowledged: string[] = [];
    const pictures = new Map<string, Buffer>();
    let isDone = false;
    const messages = (async () => {
      for (let n = 1; !isDone; n += 1) {
        await ann.app.chat.sendMessage(tripId, `Message ${n}`, ann.userId, '');
        acknowledged.push(`Message ${n}`);
      }
    })();
    const uploads = (async () => {
      while (!isDone) {
        const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), randomBytes(64 * 1024)]);
        const path = await upload(asPerson(ann), pathIn(`chatPics/${tripId}`), bytes.toString('base64'));
        pictures.set(path, bytes);
      }
    })();
    await pause(1_000);
    const textsBefore = [...acknowledged];
    const picturesBefore = new Map(pictures);
    const file = join(makeTempDir('voyanta-backup-'), 'voyanta.backup');
    const backedUp = await runScript('backup', [file], server.env);
    isDone = true;
    await Promise.all([messages, uploads]);
    expect(backedUp).toMatchObject({ code: 0, stderr: '' });
    expect(backedUp.stdout).toMatch(/^Backed up \d+ rows and \d+ files to /);
    // Restoring over the folder of a running server is refused, and changes nothing.
    const overRunning = await runScript('restore', [file], server.env);
    expect(overRunning.code).toBe(1);
    expect(overRunning.stderr).toContain(`Another Voyanta server (PID ${server.cli().pid}) is running`);
    await server.closePhones();
    await server.cli().stop('SIGINT');

    const restoredDir = makeTempDir('voyanta-restored-');
    dataDirs.push(restoredDir);
    const env = await localRunEnv(restoredDir);
    const restored = await runScript('restore', [file], env);
    expect(restored).toMatchObject({ code: 0, stderr: '' });
    const cli = startCli(env);
    await cli.waitForLine(/^Voyanta is running at/);
    const phone = newPhone(env.PUBLIC_URL);
    await phone.logIn(ann.email, password);
    const stored = await phone.query('ChatMessage').equalTo('chatId', tripId).limit(10_000).find();
    expect(stored.map((message) => message.get('message'))).toEqual(expect.arrayContaining(textsBefore));
    expect(picturesBefore.size).toBeGreaterThan(0);
    for (const [path, bytes] of picturesBefore) {
      const address = `${env.PUBLIC_URL}/parse/files/${testServer().appId}/${encodeURIComponent(storedFileName(path))}`;
      expect(Buffer.from(await (await fetch(address)).arrayBuffer()).equals(bytes)).toBe(true);
    }
    await phone.close();
    await cli.stop('SIGINT');
  });
});
