import { password, registeredMember } from '../test/accounts';
import {
  closeAllPhones,
  newAdmin,
  newPhone,
  textedCode,
  uniqueEmail,
  uniqueNational,
  useMasterKey,
} from '../test/phones';

afterAll(closeAllPhones);

const admin = newAdmin();
const taken = { code: 137, message: 'Phone number already exist' };

const register = (params: Record<string, unknown>) => newPhone().run('register', params);
const registration = (overrides: Record<string, unknown> = {}) => ({
  email: uniqueEmail('reg'),
  password,
  name: 'Ann',
  phoneNumber: `+1${uniqueNational()}`,
  callingCode: '1',
  ...overrides,
});
const accountsWith = (email: string) =>
  new admin.Query('_User').equalTo('username', email).count(useMasterKey);
const stored = async (className: string, id: string) =>
  (await new admin.Query(className).get(id, useMasterKey)).attributes;

describe('register', () => {
  // The national part is unique per run; the "+49" one starts with the calling code itself.
  it.each([
    ['1', () => uniqueNational()],
    ['44', () => `7700${uniqueNational().slice(4)}`],
    ['49', () => `4930${uniqueNational().slice(4)}`],
  ])(
    'stores the profile, and the four lookup keys of a "+%s" number once it is proven',
    async (callingCode, nationalOf) => {
      const national = nationalOf();
      const params = registration({ phoneNumber: `+${callingCode}${national}`, callingCode });
      const keys = [`+${callingCode}${national}`, `${callingCode}${national}`, national];
      const phone = newPhone();
      const { sessionToken } = await phone.run<{ sessionToken: string }>('register', params);
      const user = await phone.Parse.User.become(sessionToken);
      const userId = user.id as string;
      expect((await stored('UsernameIndex', userId)).usernames).toEqual([params.email]);
      await phone.run('verifyPhoneNumber', { code: await textedCode(params.phoneNumber) });

      expect(await stored('UsernameIndex', userId)).toMatchObject({
        name: 'Ann',
        email: params.email,
        usernames: [params.email, ...keys],
      });
      expect(await stored('UserProfile', userId)).toMatchObject({
        name: 'Ann',
        email: params.email,
        phoneNumber: params.phoneNumber,
        notificationAllowed: true,
      });
      // The session belongs to the phone that registered.
      const session = await new admin.Query('_Session')
        .equalTo('sessionToken', sessionToken)
        .first(useMasterKey);
      expect(session?.get('installationId')).toBe(await phone.installationId());
    },
  );

  it('refuses a number that is registered, also after its account was deleted', async () => {
    const first = await registeredMember();
    const again = registration({ phoneNumber: first.phoneNumber });
    await expect(register(again)).rejects.toMatchObject(taken);
    await first.phone.user().destroy();
    await expect(register(again)).rejects.toMatchObject(taken);
    expect(await accountsWith(again.email)).toBe(0);
  });

  it('lets exactly one of two simultaneous sign-ups with one number succeed', async () => {
    const phoneNumber = `+1${uniqueNational()}`;
    const attempts = [registration({ phoneNumber }), registration({ phoneNumber })];
    const results = await Promise.allSettled(attempts.map(register));
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((result) => result.status === 'rejected')).toMatchObject({ reason: taken });
    const created = await Promise.all(attempts.map((attempt) => accountsWith(attempt.email)));
    expect(created.sort()).toEqual([0, 1]);
    const codes = await new admin.Query('PhoneVerification')
      .equalTo('phoneNumber', phoneNumber)
      .count(useMasterKey);
    expect(codes).toBe(1);
  });

  it("passes the account service's own errors through and leaves the number free", async () => {
    const first = await registeredMember();
    const phoneNumber = `+1${uniqueNational()}`;
    await expect(register(registration({ email: first.email, phoneNumber }))).rejects.toMatchObject({
      code: 202,
      message: 'Account already exists for this username.',
    });
    // The same address in capitals is the same account.
    await expect(
      register(registration({ email: first.email.toUpperCase(), phoneNumber })),
    ).rejects.toMatchObject({ code: 202 });
    await expect(register(registration({ phoneNumber }))).resolves.toHaveProperty('sessionToken');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a phone number with letters', { phoneNumber: '+1201555O123' }],
    ['a phone number without "+"', { phoneNumber: '12015550123' }],
    ['a calling code that the number does not start with', { callingCode: '44' }],
    ['a calling code with "+"', { callingCode: '+1' }],
    ['an empty name', { name: '  ' }],
    ['an oversized name', { name: 'x'.repeat(101) }],
    ['an e-mail that is not a text', { email: ['a@example.com'] }],
    ['a missing password', { password: undefined }],
  ])('refuses %s and stores nothing', async (_case, overrides) => {
    const params = registration(overrides);
    await expect(register(params)).rejects.toMatchObject({ code: 142 });
    if (typeof params.email === 'string') expect(await accountsWith(params.email)).toBe(0);
  });
});
