import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { freePorts } from '../scripts/lib/freePort';
import { remoteConfigDefaults } from './config/remoteConfigDefaults';
import { listenBacklog } from './http/connectionLimits';
import { type Cli, localRunEnv, postmasterPid, startCli, stopAllClis } from './test/cli';
import { makeTempDir, removeTempDirs } from './test/tempDir';

jest.setTimeout(60_000);
afterAll(async () => {
  await stopAllClis();
  removeTempDirs();
});

const running = /^Voyanta is running at (.+)$/;

async function started(env: Record<string, string>): Promise<Cli> {
  const cli = startCli(env);
  await cli.waitForLine(running);
  return cli;
}

function rest(url: string, path: string, init: RequestInit & { masterKey?: string; session?: string } = {}) {
  const headers: Record<string, string> = {
    'X-Parse-Application-Id': 'voyanta',
    'Content-Type': 'application/json',
  };
  if (init.masterKey) headers['X-Parse-Master-Key'] = init.masterKey;
  if (init.session) headers['X-Parse-Session-Token'] = init.session;
  return fetch(`${url}/parse${path}`, { ...init, headers });
}

const masterKeyIn = (dataDir: string) =>
  (JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8')) as { masterKey: string }).masterKey;

describe('node --import tsx server/index.ts', () => {
  it('serves health, the web app and the API, then stops cleanly', async () => {
    const dataDir = makeTempDir('voyanta-cli-');
    const env = await localRunEnv(dataDir);
    const cli = await started(env);
    expect(
      cli
        .stdout()
        .split('\n')
        .filter((line) => running.test(line)),
    ).toEqual([`Voyanta is running at ${env.PUBLIC_URL}`]);
    expect(statSync(join(dataDir, 'secrets.json')).mode & 0o777).toBe(0o600);

    const health = await fetch(`${env.PUBLIC_URL}/health`);
    expect([health.status, await health.json()]).toEqual([200, { status: 'ok', database: 'up' }]);

    const notBuilt = await fetch(`${env.PUBLIC_URL}/`);
    expect(notBuilt.status).toBe(503);
    expect(await notBuilt.text()).toContain('npm run build:web');

    mkdirSync(env.WEB_BUILD_DIR, { recursive: true });
    writeFileSync(join(env.WEB_BUILD_DIR, 'index.html'), '<title>Voyanta web</title>');
    for (const page of ['/', '/trips/abc']) {
      const response = await fetch(`${env.PUBLIC_URL}${page}`);
      expect([response.status, await response.text()]).toEqual([200, '<title>Voyanta web</title>']);
    }
    const unknownApi = await rest(env.PUBLIC_URL, '/no-such-route');
    expect(await unknownApi.text()).not.toContain('Voyanta web');

    expect(await cli.stop('SIGINT')).toEqual({ code: 0, signal: null });
    expect(cli.stderr()).toBe('');
  });

  it('asks for a long listen backlog and says on start how many files it may keep open', async () => {
    const env = await localRunEnv(makeTempDir('voyanta-cli-'));
    const cli = await started(env);
    const ownLimit = /^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    const ceiling = Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8'));
    const backlog = Math.min(ceiling, listenBacklog);
    expect(cli.stdout()).toContain(
      `Open files allowed: ${ownLimit} (each connected phone holds one); listen backlog: ${backlog}.`,
    );
    // The backlog a listening socket was given is its Send-Q.
    const listening = execFileSync('ss', ['-ltnH', `sport = :${new URL(env.PUBLIC_URL).port}`], {
      encoding: 'utf8',
    });
    expect(listening.trim().split(/\s+/)[2]).toBe(String(backlog));
    await cli.stop();
  });

  it('keeps accounts and edited configuration across a restart on the same DATA_DIR', async () => {
    const dataDir = makeTempDir('voyanta-restart-');
    const env = await localRunEnv(dataDir);
    const first = await started(env);
    const masterKey = masterKeyIn(dataDir);
    const register = { name: 'Kept', phoneNumber: '+12015550100', callingCode: '1' };
    const signUp = await rest(env.PUBLIC_URL, '/functions/register', {
      method: 'POST',
      body: JSON.stringify({ email: 'kept@example.com', password: 'secret1', ...register }),
    });
    expect(signUp.status).toBe(200);
    const edit = await rest(env.PUBLIC_URL, '/config', {
      method: 'PUT',
      masterKey,
      body: JSON.stringify({
        params: { sms_invite: 'Join TITLE, from USERNAME, on DATE', youtube: { __op: 'Delete' } },
      }),
    });
    expect(edit.status).toBe(200);
    expect(await first.stop('SIGTERM')).toEqual({ code: 0, signal: null });

    const second = await started(env);
    expect(masterKeyIn(dataDir)).toBe(masterKey);
    const logIn = await rest(env.PUBLIC_URL, '/login', {
      method: 'POST',
      body: JSON.stringify({ username: 'kept@example.com', password: 'secret1' }),
    });
    expect(logIn.status).toBe(200);
    const { params } = (await (await rest(env.PUBLIC_URL, '/config')).json()) as {
      params: Record<string, string>;
    };
    // The edit survives; the removed key is seeded again.
    expect(params).toEqual({ ...remoteConfigDefaults, sms_invite: 'Join TITLE, from USERNAME, on DATE' });
    expect(await second.stop()).toEqual({ code: 0, signal: null });
  });
});

describe('a second start on a data folder in use', () => {
  it('is refused at once, naming the running server, and leaves it and its database untouched', async () => {
    const dataDir = makeTempDir('voyanta-second-');
    const env = await localRunEnv(dataDir);
    const first = await started(env);
    const postgresBefore = postmasterPid(dataDir);
    const [port, postgresPort] = await freePorts(2);
    const second = startCli({
      ...env,
      PORT: String(port),
      POSTGRES_PORT: String(postgresPort),
      PUBLIC_URL: `http://127.0.0.1:${port}`,
    });
    expect(await second.exited).toEqual({ code: 1, signal: null });
    expect(second.stderr().trimEnd()).toBe(
      `Voyanta could not start: Another Voyanta server (PID ${first.pid}) is running on the data folder ${dataDir}; stop it first, or give this one another DATA_DIR.`,
    );
    expect(second.stdout()).not.toMatch(/PostgreSQL/);
    expect(postmasterPid(dataDir)).toBe(postgresBefore);
    const health = await fetch(`${env.PUBLIC_URL}/health`);
    expect([health.status, await health.json()]).toEqual([200, { status: 'ok', database: 'up' }]);
    expect(await first.stop('SIGINT')).toEqual({ code: 0, signal: null });
    // Once the first has stopped, the folder is free again.
    const third = await started(env);
    expect(await third.stop('SIGINT')).toEqual({ code: 0, signal: null });
  });
});

describe('signals while a request is in flight', () => {
  /** A request whose body never ends, so that a stop has something to wait for. */
  const halfSentRequest = (url: string) => {
    const { hostname, port } = new URL(url);
    const socket = connect(Number(port), hostname);
    socket.write(
      'POST /parse/classes/ChatMessage HTTP/1.1\r\nHost: x\r\nX-Parse-Application-Id: voyanta\r\n' +
        'Content-Type: text/plain\r\nContent-Length: 100\r\n\r\n{"chatId":',
    );
    return socket;
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each([
    [
      'the first stops once the request is done; a second is only noted',
      2,
      { code: 0, signal: null },
      'Voyanta stopped.',
    ],
    ['a third forces the exit', 3, { code: 1, signal: null }, 'Forced exit.'],
  ])('%s', async (_what, count, exit, last) => {
    const env = await localRunEnv(makeTempDir('voyanta-signals-'));
    const cli = await started(env);
    const socket = halfSentRequest(env.PUBLIC_URL);
    await pause(300);
    for (let signal = 1; signal <= count; signal += 1) {
      process.kill(cli.pid, 'SIGINT');
      await pause(400);
    }
    // The drain waits for the request; it ends when the client gives up on it.
    if (count === 2) expect(await fetch(`${env.PUBLIC_URL}/parse/health`).then((r) => r.status)).toBe(503);
    socket.destroy();
    expect(await cli.exited).toEqual(exit);
    expect(cli.stdout()).toContain('Voyanta is stopping; send the signal once more to force the exit.');
    expect(`${cli.stdout()}${cli.stderr()}`).toContain(last);
  });
});

describe('a start-up failure', () => {
  const blockers: Server[] = [];
  afterAll(() => Promise.all(blockers.map((server) => new Promise((resolve) => server.close(resolve)))));

  const occupied = async () => {
    const [port] = await freePorts(1);
    const server = createServer();
    blockers.push(server);
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    return String(port);
  };

  const productionKeys = {
    PARSE_MASTER_KEY: 'a-master-key-for-tests',
    PARSE_MAINTENANCE_KEY: 'a-maintenance-key-for-tests',
  };

  it.each<[string, () => Promise<Record<string, string>>, RegExp]>([
    [
      'a malformed PORT',
      async () => ({ PORT: 'abc' }),
      /PORT must be a whole number from 0 to 65535 \(got "abc"\)/,
    ],
    ['a malformed PUBLIC_URL', async () => ({ PUBLIC_URL: 'nowhere' }), /PUBLIC_URL must be a http:\/\//],
    [
      'missing production keys',
      async () => ({ DATABASE_URL: 'postgres://x@127.0.0.1:1/x' }),
      /PARSE_MASTER_KEY is required/,
    ],
    ['a taken PORT', async () => ({ PORT: await occupied() }), /Port \d+ on 127\.0\.0\.1 is already in use/],
    [
      'a taken POSTGRES_PORT',
      async () => ({ POSTGRES_PORT: await occupied() }),
      /PostgreSQL cannot listen on port \d+/,
    ],
    [
      'a REDIS_URL that does not answer',
      async () => ({ REDIS_URL: `redis://127.0.0.1:${(await freePorts(1))[0]}` }),
      /REDIS_URL \(127\.0\.0\.1:\d+\) cannot be reached: ECONNREFUSED\.$/,
    ],
    [
      'a database that does not answer',
      async () => ({
        DATABASE_URL: `postgres://voyanta:pw@127.0.0.1:${(await freePorts(1))[0]}/voyanta`,
        ...productionKeys,
      }),
      /The database \(DATABASE_URL\) does not answer: .*ECONNREFUSED/,
    ],
  ])('(%s) prints one clear line and exits with 1', async (_case, makeEnv, message) => {
    const dataDir = makeTempDir('voyanta-failure-');
    const cli = startCli({ ...(await localRunEnv(dataDir)), ...(await makeEnv()) });
    expect(await cli.exited).toEqual({ code: 1, signal: null });
    const lines = cli.stderr().trimEnd().split('\n');
    expect(lines).toEqual([expect.stringMatching(/^Voyanta could not start: /)]);
    expect(lines[0]).toMatch(message);
    expect(cli.stdout()).not.toMatch(/running at/);
  });
});
