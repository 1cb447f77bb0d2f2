import { eventually, registeredMember } from '../test/accounts';
import { closeAllPhones, newAdmin, newPhone, useMasterKey } from '../test/phones';
import { testServer } from '../test/testServerEnv';

afterAll(closeAllPhones);

const admin = newAdmin();
const mailsTo = (email: string) => new admin.Query('EmailOutbox').equalTo('to', email).find(useMasterKey);
const canLogIn = (email: string, password: string) =>
  newPhone()
    .logIn(email, password)
    .then(
      () => true,
      () => false,
    );

describe('password reset', () => {
  it("puts a mail into the outbox whose link opens Parse's reset page, which sets the new password", async () => {
    const { email } = await registeredMember('Ann');
    await newPhone().Parse.User.requestPasswordReset(email);
    // Parse answers before its e-mail adapter has finished.
    const [mail] = await eventually(
      () => mailsTo(email),
      (mails) => mails.length > 0,
    );
    expect(mail.attributes).toMatchObject({ to: email, subject: 'Password Reset for Voyanta' });
    const link = mail.get('link') as string;
    expect(link.startsWith(`${testServer().url}/parse/`)).toBe(true);
    expect(mail.get('text')).toContain(link);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('new_password');

    const token = new URL(link).searchParams.get('token') ?? '';
    const submitted = await fetch(
      `${testServer().url}/parse/apps/${testServer().appId}/request_password_reset`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, new_password: 'renewed-2', confirm_new_password: 'renewed-2' }),
      },
    );
    expect(submitted.status).toBe(200);
    expect(await submitted.text()).toContain('the password gets updated successfully');
    expect([await canLogIn(email, 'secret-1'), await canLogIn(email, 'renewed-2')]).toEqual([false, true]);
  });

  it.each([
    ['an address no account holds', 'nobody.here@example.com'],
    ['a text that is no address', 'not an email'],
  ])('answers %s as it answers a known address, and sends nothing', async (_case, email) => {
    const { email: known } = await registeredMember('Kim');
    const answer = (address: string) =>
      fetch(`${testServer().url}/parse/requestPasswordReset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Parse-Application-Id': testServer().appId },
        body: JSON.stringify({ email: address }),
      }).then(async (response) => ({ status: response.status, body: await response.text() }));
    const [forKnown, forUnknown] = [await answer(known), await answer(email)];
    expect(forUnknown).toEqual(forKnown);
    expect(forKnown).toEqual({ status: 200, body: '{}' });
    await eventually(
      () => mailsTo(known),
      (mails) => mails.length > 0,
    );
    expect(await mailsTo(email)).toEqual([]);
  });

  it('keeps the outbox away from clients', async () => {
    const member = await registeredMember('Mallory');
    await expect(member.phone.query('EmailOutbox').find()).rejects.toMatchObject({ code: 119 });
    await expect(member.phone.query('SmsOutbox').find()).rejects.toMatchObject({ code: 119 });
  });
});
