import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { postFrom } from '../test/fromAddress';
import { uniqueEmail, uniqueNational } from '../test/phones';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { rateLimits } from './rateLimits';
import { accountLockout } from './signInLockout';

jest.setTimeout(60_000);

let proxy: Server;
let proxyPort: number;

/**
 * A reverse proxy on this machine, as one in front of the server for HTTPS would be: it forwards
 * every request and appends the address the request came from to X-Forwarded-For.
 */
function startProxy(target: URL): Promise<Server> {
  const server = createServer((incoming, outgoing) => {
    const forwarded = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress].filter(Boolean);
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, 'x-forwarded-for': forwarded.join(', ') },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    incoming.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  const env: Record<string, string> = {
    ...(await localRunEnv(makeTempDir('voyanta-proxy-'))),
    TRUST_PROXY: '1',
  };
  const cli = startCli(env);
  await cli.waitForLine(/^Voyanta is running at /);
  proxy = await startProxy(new URL(env.PUBLIC_URL));
  proxyPort = (proxy.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => proxy.close(resolve));
  await stopAllClis();
  removeTempDirs();
});

const post = (client: string, path: string, body: object, headers: Record<string, string> = {}) =>
  postFrom(client, `http://127.0.0.1:${proxyPort}`, path, body, headers);

const [owner, stranger] = ['127.0.0.2', '127.0.0.3'];
const limitOf = (path: string) => rateLimits.find((limit) => limit.path === path) ?? { count: 0 };
const locked = /account is locked/;

describe('behind a proxy that forwards the client’s address', () => {
  it('counts two clients’ wrong passwords apart: a stranger locks the account for himself, not for its owner', async () => {
    const email = uniqueEmail('owner');
    const password = 'secret-1';
    const registered = await post(owner, '/functions/register', {
      email,
      password,
      name: 'Owner',
      phoneNumber: `+1${uniqueNational()}`,
      callingCode: '1',
    });
    expect(registered.status).toBe(200);

    // The stranger also claims to be the owner's address; the proxy appends his real one, which counts.
    const claimsOwner = { 'X-Forwarded-For': owner };
    for (let attempt = 0; attempt < accountLockout.threshold; attempt += 1) {
      const wrong = await post(
        stranger,
        '/login',
        { username: email, password: `wrong-${attempt}` },
        claimsOwner,
      );
      expect(wrong.body).toMatchObject({ code: 101, error: 'Invalid username/password.' });
    }
    const strangerAgain = await post(stranger, '/login', { username: email, password }, claimsOwner);
    expect(strangerAgain.body.error).toMatch(locked);

    // Parse's own rate limit of sign-ins sees the forwarded address too: the stranger runs out, the owner does not.
    const { count } = limitOf('/login');
    // Other accounts' names, which the lockout does not hold back.
    const guess = () => post(stranger, '/login', { username: uniqueEmail('guess'), password }, claimsOwner);
    const statuses = [];
    for (let attempt = accountLockout.threshold; attempt < count; attempt += 1)
      statuses.push((await guess()).status);
    expect(statuses).not.toContain(429);
    expect((await guess()).status).toBe(429);

    const ownerSignIn = await post(owner, '/login', { username: email, password });
    expect(ownerSignIn.status).toBe(200);
    expect(ownerSignIn.body).toHaveProperty('sessionToken');
  });
});
