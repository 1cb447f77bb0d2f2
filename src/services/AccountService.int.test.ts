import { readMigrations } from '../../server/migrations/migrate';
import { connectDatabase } from '../../server/platform/parseInternals';
import { closeAllPhones, idOf, newAdmin, newPhone, textedCode, useMasterKey } from '../../server/test/phones';
import { testServer } from '../../server/test/testServerEnv';
import { eventually, servicesOnPhone, uniqueEmail, uniqueNationalNumber } from './testing/servicesOnPhone';

afterAll(closeAllPhones);

const admin = newAdmin();
const password = 'secret-1';

async function registered(name = 'Ann', national = uniqueNationalNumber()) {
  const phone = newPhone();
  const services = servicesOnPhone(phone);
  const email = uniqueEmail(name.toLowerCase());
  await services.account.register(email, password, name, `+1${national}`, '1');
  await services.account.verifyPhoneNumber(await textedCode(`+1${national}`));
  const userId = idOf(phone.user());
  return { phone, services, email, national, userId };
}

async function stored(className: string, id: string) {
  return (await new admin.Query(className).equalTo('objectId', id).first(useMasterKey))?.attributes;
}

async function canLogIn(email: string, secret: string): Promise<boolean> {
  return newPhone()
    .logIn(email, secret)
    .then(
      () => true,
      () => false,
    );
}

/** Each key signs in to the account, by e-mail and through the lookup keys, each on a new phone. */
async function expectSignsInWith(keys: string[], userId: string) {
  for (const key of keys) {
    const phone = newPhone();
    await servicesOnPhone(phone).account.login(key, password);
    expect(phone.user().id).toBe(userId);
    const other = newPhone();
    await servicesOnPhone(other).account.loginWithPhone(key, password);
    expect(other.user().id).toBe(userId);
  }
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('register', () => {
  it('signs the new user in and stores the profile and the four lookup keys of a "+1" number', async () => {
    const { services, email, national, userId } = await registered();
    expect(await stored('UsernameIndex', userId)).toMatchObject({
      name: 'Ann',
      email,
      usernames: [email, `+1${national}`, `1${national}`, national],
    });
    await expect(services.account.refresh()).resolves.toEqual({
      user: {
        uid: userId,
        name: 'Ann',
        email,
        phoneNumber: `+1${national}`,
        phoneVerified: true,
        notificationAllowed: true,
      },
    });
  });

  it('refuses a phone number that is registered, also after its account was deleted', async () => {
    const first = await registered();
    const secondEmail = uniqueEmail('bo');
    const tryAgain = () =>
      servicesOnPhone(newPhone()).account.register(secondEmail, password, 'Bo', `+1${first.national}`, '1');

    await expect(tryAgain()).rejects.toThrow('Phone number already exist');
    await first.services.account.deleteAccount(password);
    await expect(tryAgain()).rejects.toThrow('Phone number already exist');
    expect(
      await new admin.Query('_User').equalTo('username', secondEmail).first(useMasterKey),
    ).toBeUndefined();
  });
});

describe('signing in', () => {
  it.each([
    ['with "+" and calling code', (national: string) => `+1${national}`],
    ['with the calling code', (national: string) => `1${national}`],
    ['as the national number', (national: string) => national],
  ])('by phone number %s, on another phone', async (_form, key) => {
    const { national, userId } = await registered();
    const phone = newPhone();
    await servicesOnPhone(phone).account.loginWithPhone(key(national), password);
    expect(phone.user().id).toBe(userId);
  });

  it.each([
    ['an unknown number', () => uniqueNationalNumber(), password, 'Phone number not registered with us'],
    ['a wrong password', (national: string) => national, 'wrong-1', 'Invalid username/password.'],
  ])('by phone number fails for %s', async (_case, key, secret, message) => {
    const { national } = await registered();
    const phone = newPhone();
    await expect(servicesOnPhone(phone).account.loginWithPhone(key(national), secret)).rejects.toThrow(
      message,
    );
    expect(phone.Parse.User.current()).toBeFalsy();
  });

  it('by e-mail in other capitals than at sign-up, by password and by the texted number', async () => {
    const national = uniqueNationalNumber();
    const typed = uniqueEmail('Ann.Lee').replace('example.com', 'Example.com');
    const first = servicesOnPhone(newPhone());
    await first.account.register(typed, password, 'Ann', `+1${national}`, '1');
    const userId = idOf(first.phone.user());
    await expectSignsInWith([typed, typed.toLowerCase(), typed.toUpperCase()], userId);
  });

  it('by e-mail in any capitals into an account made when addresses were kept as typed', async () => {
    const { email, national, userId } = await registered('Old.Ann');
    const typed = email.replace('old.ann', 'Old.Ann');
    const database = await connectDatabase(testServer().databaseUrl, 'test');
    try {
      // The account as sign-up stored it before: the address as typed, in the account and its index entry.
      await database.query('UPDATE "_User" SET "username" = $2, "email" = $2 WHERE "objectId" = $1', [
        userId,
        typed,
      ]);
      await database.query(
        `UPDATE "UsernameIndex" SET "email" = $2,
          "usernames" = (SELECT jsonb_agg(CASE WHEN k = $3 THEN $2 ELSE k END) FROM jsonb_array_elements_text("usernames") AS k)
         WHERE "objectId" = $1`,
        [userId, typed, email],
      );
      const lowerCase = readMigrations().find((migration) => migration.name === 'lowercase-addresses');
      await database.query(lowerCase?.sql ?? '');
    } finally {
      await database.close();
    }
    await expectSignsInWith([typed, email, typed.toUpperCase()], userId);
    expect((await stored('UsernameIndex', userId))?.usernames).toContain(`+1${national}`);
  });

  it('by e-mail, and finds its index entry by phone number once signed in', async () => {
    const { email, national, userId } = await registered();
    const services = servicesOnPhone(newPhone());
    await services.account.login(email, password);
    const entries = await services.account.getUserWithUsername(`+1${national}`);
    expect(entries.map((entry) => entry.id)).toEqual([userId]);
  });
});

describe('refresh and logout', () => {
  it('gives no user without a stored session', async () => {
    await expect(servicesOnPhone(newPhone()).account.refresh()).resolves.toEqual({ user: null });
  });

  it('signs a session without a profile out', async () => {
    const phone = newPhone();
    const user = await phone.signUp(uniqueEmail('noprofile'), password);
    const profile = await new (newAdmin().Query)('UserProfile').get(user.id as string, useMasterKey);
    await profile.destroy(useMasterKey);
    await expect(servicesOnPhone(phone).account.refresh()).resolves.toEqual({ user: null });
    expect(phone.Parse.User.current()).toBeFalsy();
  });

  it('completes and forgets the session when the server no longer knows it', async () => {
    const { phone, services } = await registered();
    await services.account.deleteAccount(password);
    await expect(services.account.logout()).resolves.toBeUndefined();
    expect(await phone.Parse.User.currentAsync()).toBeNull();
  });
});

describe('passwords and deletion', () => {
  it('updatePassword with a wrong current password fails and changes nothing', async () => {
    const { services, email } = await registered();
    await expect(services.account.updatePassword('wrong-1', 'other-2')).rejects.toThrow();
    expect(services.alerts).toEqual([]);
    expect([await canLogIn(email, password), await canLogIn(email, 'other-2')]).toEqual([true, false]);
  });

  it('updatePassword with the right one sets the new password and keeps this session', async () => {
    const { services, email } = await registered();
    await services.account.updatePassword(password, 'other-2');
    expect(services.alerts).toEqual(['Password updated']);
    expect([await canLogIn(email, password), await canLogIn(email, 'other-2')]).toEqual([false, true]);
    await expect(services.account.refresh()).resolves.toMatchObject({ user: { email } });
  });

  it('deleteAccount with a wrong password fails and keeps the account', async () => {
    const { services, email } = await registered();
    await expect(services.account.deleteAccount('wrong-1')).rejects.toThrow();
    expect(await canLogIn(email, password)).toBe(true);
  });

  it('deleteAccount deletes the sign-in account, and with it the profile and the index entry', async () => {
    const { services, email, userId } = await registered();
    await services.account.deleteAccount(password);
    expect(await canLogIn(email, password)).toBe(false);
    expect(await stored('UserProfile', userId)).toBeUndefined();
    expect(await stored('UsernameIndex', userId)).toBeUndefined();
  });

  it('resetPassword puts the reset mail into the outbox and says a link is on its way', async () => {
    const { services, email } = await registered();
    await services.account.logout();
    await services.account.resetPassword(email);
    expect(services.alerts).toEqual([
      'If an account uses this address, a link to reset its password is on its way.',
    ]);
    // The server answers before its e-mail adapter has stored the mail.
    const outboxMail = () => new admin.Query('EmailOutbox').equalTo('to', email).first(useMasterKey);
    let mail: Awaited<ReturnType<typeof outboxMail>>;
    await eventually(
      async () => !!(mail = await outboxMail()),
      () => `no reset mail to ${email} in the outbox`,
    );
    expect(mail?.get('link')).toEqual(expect.stringContaining('/parse/'));
  });
});
