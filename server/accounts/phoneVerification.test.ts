import { unverifiedMember } from '../test/accounts';
import { newAdmin, textedCode, useMasterKey } from '../test/phones';
import { connectTestDatabase } from '../test/testDatabase';

const admin = newAdmin();
const database = connectTestDatabase();

type Unverified = Awaited<ReturnType<typeof unverifiedMember>>;

const verify = (who: Unverified, code: string) => who.phone.run('verifyPhoneNumber', { code });
const resend = (who: Unverified) => who.phone.run('resendVerificationCode');
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const isVerified = async (who: Unverified) =>
  (await new admin.Query('UserProfile').get(who.userId, useMasterKey)).get('phoneVerified');
/** Moves the pending code's times back, as if that much time had passed. */
const age = (who: Unverified, column: 'expiresAt' | 'sentAt' | 'sendWindowStart', minutes: number) =>
  database().query(
    `UPDATE "PhoneVerification" SET "${column}" = "${column}" - make_interval(mins => $2) WHERE "objectId" = $1`,
    [who.userId, minutes],
  );

describe('the verification code', () => {
  it('is texted at sign-up; the right one proves the number and opens the lookup keys', async () => {
    const ann = await unverifiedMember();
    expect(await isVerified(ann)).toBe(false);
    const index = await new admin.Query('UsernameIndex').get(ann.userId, useMasterKey);
    expect(index.get('usernames')).toEqual([ann.email]);
    await expect(verify(ann, await textedCode(ann.phoneNumber))).resolves.toEqual({ verified: true });
    expect(await isVerified(ann)).toBe(true);
    const opened = await new admin.Query('UsernameIndex').get(ann.userId, useMasterKey);
    expect(opened.get('usernames')).toEqual([
      ann.email,
      ann.phoneNumber,
      ann.phoneNumber.slice(1),
      ann.phoneNumber.slice(2),
    ]);
  });

  it.each<[string, (who: Unverified, code: string) => Promise<unknown>, string]>([
    ['a wrong code', (who, code) => verify(who, wrongOf(code)), 'Wrong code.'],
    [
      'a code that is not six digits',
      (who) => verify(who, '12345'),
      'Enter the six-digit code from the text message.',
    ],
    [
      'an expired code',
      async (who, code) => {
        await age(who, 'expiresAt', 11);
        return verify(who, code);
      },
      'The code has expired. Ask for a new one.',
    ],
    [
      'the right code after five wrong ones',
      async (who, code) => {
        for (let attempt = 0; attempt < 5; attempt += 1)
          await verify(who, wrongOf(code)).catch(() => undefined);
        return verify(who, code);
      },
      'Too many wrong codes. Ask for a new one.',
    ],
  ])('refuses %s and proves nothing', async (_case, attempt, message) => {
    const ann = await unverifiedMember();
    const code = await textedCode(ann.phoneNumber);
    await expect(attempt(ann, code)).rejects.toMatchObject({ message });
    expect(await isVerified(ann)).toBe(false);
  });

  it('is sent anew at most once a minute and five times a day; a new one replaces the old', async () => {
    const ann = await unverifiedMember();
    const first = await textedCode(ann.phoneNumber);
    await expect(resend(ann)).rejects.toMatchObject({
      message: expect.stringMatching(/^A new code can be sent in \d+ seconds\.$/),
    });
    for (let sent = 1; sent < 5; sent += 1) {
      await age(ann, 'sentAt', 2);
      await resend(ann);
    }
    await age(ann, 'sentAt', 2);
    await expect(resend(ann)).rejects.toMatchObject({
      message: expect.stringMatching(/^Too many attempts, try again in \d+ minutes$/),
    });
    const last = await textedCode(ann.phoneNumber);
    await expect(verify(ann, first === last ? wrongOf(last) : first)).rejects.toMatchObject({
      message: 'Wrong code.',
    });
    await expect(verify(ann, last)).resolves.toEqual({ verified: true });
  });
});
