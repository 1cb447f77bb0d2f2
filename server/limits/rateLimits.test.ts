import { password, registeredMember } from '../accounts/testAccounts';
import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { closeAllPhones, newPhone, uniqueEmail, uniqueNational } from '../test/phones';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { accountLockout, rateLimits } from './rateLimits';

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
  beforeAll(async () => {
    const env = await localRunEnv(makeTempDir('voyanta-limits-'));
    const cli = startCli(env);
    await cli.waitForLine(/^Voyanta is running at /);
    url = env.PUBLIC_URL;
  });

  const post = (path: string, body: object) =>
    fetch(`${url}/parse${path}`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': 'voyanta', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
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
    const { count, minutes } = limitOf(path);
    const statuses = [];
    for (let request = 0; request < count; request += 1) statuses.push((await post(path, body())).status);
    expect(statuses).not.toContain(429);
    const refused = await post(path, body());
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      code: 100,
      error: `Too many attempts, try again in ${minutes} minutes`,
    });
  });
});
