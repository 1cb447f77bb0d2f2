import { password, registeredMember, unverifiedMember } from '../test/accounts';
import { closeAllPhones, newAdmin, newPhone, uniqueNational, useMasterKey } from '../test/phones';
import { UNVERIFIED_NUMBER } from './signInWithPhone';

afterAll(closeAllPhones);

const admin = newAdmin();

describe('signInWithPhone', () => {
  it.each([
    ['with "+" and the calling code', (national: string) => `+1${national}`],
    ['with the calling code', (national: string) => `1${national}`],
    ['as the national number', (national: string) => national],
    [
      'typed with the separators people write',
      (national: string) => `+1 (${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6)}`,
    ],
    ['as the national number with dots', (national: string) => national.replace(/^(\d{3})(\d{3})/, '$1.$2.')],
  ])(
    'signs in %s on another phone, with a session of that phone and no e-mail address',
    async (_form, key) => {
      const member = await registeredMember();
      const phone = newPhone();
      const answer = await phone.run<Record<string, unknown>>('signInWithPhone', {
        key: key(member.national),
        password,
      });
      expect(Object.keys(answer)).toEqual(['sessionToken']);
      const user = await phone.Parse.User.become(answer.sessionToken as string);
      expect(user.id).toBe(member.userId);
      const session = await new admin.Query('_Session')
        .equalTo('sessionToken', answer.sessionToken)
        .first(useMasterKey);
      expect(session?.get('installationId')).toBe(await phone.installationId());
      // The first phone's session is still valid.
      await expect(
        member.phone.Parse.User.currentAsync().then((current) => current?.fetch()),
      ).resolves.toBeTruthy();
    },
  );

  it.each([
    [
      'an unknown number',
      () => uniqueNational(),
      password,
      { code: 101, message: 'Phone number not registered with us' },
    ],
    [
      'a wrong password',
      (national: string) => national,
      'wrong-1',
      { code: 101, message: 'Invalid username/password.' },
    ],
  ])('fails for %s', async (_case, key, secret, error) => {
    const member = await registeredMember();
    await expect(
      newPhone().run('signInWithPhone', { key: key(member.national), password: secret }),
    ).rejects.toMatchObject(error);
  });

  it.each([
    ['in full form', (national: string) => `+1${national}`],
    ['as the national number', (national: string) => national],
  ])('says how to sign in with a number that is not verified yet, typed %s', async (_form, key) => {
    const member = await unverifiedMember();
    await expect(
      newPhone().run('signInWithPhone', { key: key(member.national), password }),
    ).rejects.toMatchObject({ code: 101, message: UNVERIFIED_NUMBER });
  });

  it('fails for a number whose account was deleted', async () => {
    const member = await registeredMember();
    await member.phone.user().destroy();
    await expect(
      newPhone().run('signInWithPhone', { key: member.phoneNumber, password }),
    ).rejects.toMatchObject({
      code: 101,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a key that is not a text', { key: ['+12015550123'], password }],
    ['no password', { key: '+12015550123' }],
    ['an oversized key', { key: 'x'.repeat(300), password }],
  ])('refuses %s', async (_case, params) => {
    await expect(newPhone().run('signInWithPhone', params)).rejects.toMatchObject({ code: 142 });
  });
});
