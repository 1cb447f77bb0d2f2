import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { limitReachedText, tooManyAttempts } from '../../common/utils/attemptsLimit';
import { password, registeredMember } from '../test/accounts';
import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { closeAllPhones, newPhone, uniqueEmail, uniqueNational } from '../test/phones';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { rateLimits, routeRateLimits } from './rateLimits';
import { accountLockout } from './signInLockout';

jest.setTimeout(60_000);

afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  removeTempDirs();
});

const limitOf = (path: string) => {
  const limit = rateLimits.find((entry) => entry.path === path);
  if (!limit) throw new Error(`No rate limit for ${path}`);
  return limit;
};

// Asked one after another, the refused request comes within the window's first minute: an hour's
// wait reads "60 minutes", a minute's wait its seconds.
const refusalOf = ({ minutes, refused }: { minutes: number; refused?: string }) => {
  if (!refused) return tooManyAttempts(minutes);
  if (minutes > 1) return limitReachedText(refused, minutes * 60_000);
  return expect.stringMatching(
    new RegExp(`^${refused}\\. Try again in \\d+ seconds?\\.$|^${refused}\\. Try again in 1 minute\\.$`),
  );
};

describe('sign-in lockout', () => {
  it(`locks an account after ${accountLockout.threshold} wrong passwords, also for the right one`, async () => {
    const ann = await registeredMember('Ann');
    const phone = newPhone();
    for (let attempt = 0; attempt < accountLockout.threshold; attempt += 1) {
      await expect(phone.logIn(ann.email, `wrong-${attempt}`)).rejects.toMatchObject({ code: 101 });
    }
    const locked = `Your account is locked due to multiple failed login attempts. Please try again after ${accountLockout.durationMinutes} minute(s)`;
    await expect(phone.logIn(ann.email, password)).rejects.toMatchObject({ message: locked });
    await expect(phone.run('signInWithPhone', { key: ann.phoneNumber, password })).rejects.toMatchObject({
      message: locked,
    });
  });
});

describe('rate limits of a server with the limits as shipped', () => {
  let url: string;
  let masterKey: string;
  beforeAll(async () => {
    const env = await localRunEnv(makeTempDir('voyanta-limits-'));
    const cli = startCli(env);
    await cli.waitForLine(/^Voyanta is running at /);
    url = env.PUBLIC_URL;
    ({ masterKey } = JSON.parse(readFileSync(join(env.DATA_DIR, 'secrets.json'), 'utf8')) as {
      masterKey: string;
    });
  });

  const post = (path: string, body: object, headers: Record<string, string> = {}) =>
    fetch(`${url}/parse${path}`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': 'voyanta', 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  // A session made with the master key: signing up here would spend the limits tested below.
  async function sessionToken(): Promise<string> {
    const asMaster = { 'X-Parse-Master-Key': masterKey };
    const email = uniqueEmail('limits');
    const user = (await (await post('/users', { username: email, email, password }, asMaster)).json()) as {
      objectId: string;
    };
    const token = `r:limits-${user.objectId}`;
    const expiresAt = { __type: 'Date', iso: new Date(Date.now() + 3_600_000).toISOString() };
    await post(
      '/sessions',
      {
        user: { __type: 'Pointer', className: '_User', objectId: user.objectId },
        sessionToken: token,
        expiresAt,
      },
      asMaster,
    );
    return token;
  }

  it.each<[string, (token: string) => Promise<Response>, { count: number; minutes: number }]>([
    [
      'place search',
      (token) =>
        fetch(`${url}/maps/api/place/autocomplete/json?input=lis`, {
          headers: { Authorization: `Bearer ${token}` },
        }),
      routeRateLimits.placeSearch,
    ],
    [
      'push',
      (token) =>
        fetch(`${url}/push/send`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ userIds: [], notification: { title: 'Hi', body: 'Hi' } }),
        }),
      routeRateLimits.push,
    ],
    [
      'uploads',
      (token) =>
        fetch(`${url}/parse/files/note.txt`, {
          method: 'POST',
          headers: {
            'X-Parse-Application-Id': 'voyanta',
            'X-Parse-Session-Token': token,
            'Content-Type': 'text/plain',
          },
          body: 'a',
        }),
      limitOf('/files/*name'),
    ],
    ...['/functions/previewInviteLink', '/functions/joinTripByLink'].map(
      (path): [string, (token: string) => Promise<Response>, { count: number; minutes: number }] => [
        `invite link tokens at ${path}`,
        (token) => post(path, { token: 'A'.repeat(43) }, { 'X-Parse-Session-Token': token }),
        limitOf(path),
      ],
    ),
  ])('answer %s of one user with 429 and the wait once its count is used up', async (_route, send, limit) => {
    const [token, other] = [await sessionToken(), await sessionToken()];
    const statuses = [];
    for (let request = 0; request < limit.count; request += 1) statuses.push((await send(token)).status);
    expect(statuses).not.toContain(429);
    const refused = await send(token);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ code: 155, error: refusalOf(limit) });
    // Counted per user, not per address.
    expect((await send(other)).status).not.toBe(429);
  });

  it('answers calendar addresses asked from one address with 429 once its count is used up', async () => {
    const { count, minutes } = routeRateLimits.calendarFeed;
    const guess = () => fetch(`${url}/calendar/${'A'.repeat(43)}.ics`);
    const statuses = [];
    for (let request = 0; request < count; request += 1) statuses.push((await guess()).status);
    expect(new Set(statuses)).toEqual(new Set([404]));
    const refused = await guess();
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ code: 155, error: tooManyAttempts(minutes) });
  });

  it.each<[string, () => object]>([
    ['/login', () => ({ username: uniqueEmail('nobody'), password: 'wrong-1' })],
    ['/functions/signInWithPhone', () => ({ key: `+1${uniqueNational()}`, password: 'wrong-1' })],
    [
      '/functions/register',
      () => ({
        email: 'not-an-address',
        password,
        name: 'Ann',
        phoneNumber: `+1${uniqueNational()}`,
        callingCode: '1',
      }),
    ],
    ['/requestPasswordReset', () => ({ email: uniqueEmail('nobody') })],
  ])('answer %s from one address with 429 and the wait once its count is used up', async (path, body) => {
    const { count } = limitOf(path);
    const statuses = [];
    for (let request = 0; request < count; request += 1) statuses.push((await post(path, body())).status);
    expect(statuses).not.toContain(429);
    const refused = await post(path, body());
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ code: 155, error: refusalOf(limitOf(path)) });
  });
});
