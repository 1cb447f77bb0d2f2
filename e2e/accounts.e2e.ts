import { expect, test } from './fixtures';
import { BackendUser, PASSWORD, uniquePhoneNumber } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { signOut } from './flows/signOut';
import { type NewUser, newUser, phoneKeys, signUp } from './flows/signUp';
import { verifyNumber } from './flows/verifyNumber';
import { BackendResetPage, ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';
import { saveScreen } from './screens';
import { mailsTo } from './support/outbox';

const nationalOf = (internationalNumber: string) => internationalNumber.slice('+1'.length);

test.describe('sign-up', () => {
  test('creates the account with a number valid in the picked country and lands on the tab bar', async ({
    page,
    baseURL,
  }) => {
    const ann = newUser('Ann');
    const signin = new SigninPage(page);
    await signin.open();
    await signin.signUp.click();
    const signup = new SignupPage(page);
    await signup.expectShown();
    await expect(signup.country).toHaveAccessibleName('Country code +1');
    await signup.fill(ann);
    await expect(signup.signUp).toBeEnabled();

    // Ten digits without a trunk "0" are no French number.
    await signup.chooseCountry('France', '33');
    await expect(signup.signUp).toBeDisabled();
    await signup.chooseCountry('United States', '1');
    await expect(signup.signUp).toBeEnabled();
    await saveScreen(page, 'signup-filled');

    await signup.signUp.click();
    await new MyTripsPage(page).expectShown('Ann');
    await expect(new TabBar(page).tab('My Trips')).toBeVisible();
    const stored = await BackendUser.logIn(baseURL as string, ann.email, PASSWORD);
    expect(await stored.profile()).toMatchObject({
      name: 'Ann',
      email: ann.email,
      phoneNumber: phoneKeys(ann).international,
    });
  });

  const refusals = [
    { taken: 'phone', message: 'Phone number already exist' },
    { taken: 'email', message: 'Account already exists for this username.' },
  ] as const;
  for (const { taken, message } of refusals) {
    test(`refuses a taken ${taken} with "${message}" and keeps nothing of the attempt`, async ({
      page,
      baseURL,
    }) => {
      const phoneNumber = uniquePhoneNumber();
      const owner = await BackendUser.register(baseURL as string, 'Ann', phoneNumber);
      const bob = newUser('Bob');
      const takenValue = taken === 'phone' ? nationalOf(phoneNumber) : owner.email;

      const signin = new SigninPage(page);
      await signin.open();
      await signin.signUp.click();
      const signup = new SignupPage(page);
      await signup.fill({ ...bob, [taken]: takenValue });
      await signup.signUp.click();
      await expect(signup.error).toHaveText(message);
      await signup.expectShown();

      // Nothing of the refused attempt was kept: the e-mail or number it held signs up now.
      await (taken === 'phone' ? signup.phoneNumber : signup.email).fill(bob[taken]);
      await signup.signUp.click();
      await new MyTripsPage(page).expectShown('Bob');
    });
  }
});

test.describe('sign-in', () => {
  const keys: { form: string; key: (user: NewUser) => string }[] = [
    { form: 'the e-mail address', key: (user) => user.email },
    { form: 'the number with "+1"', key: (user) => phoneKeys(user).international },
    { form: 'the number with "1"', key: (user) => phoneKeys(user).withCode },
    { form: 'the national number', key: (user) => phoneKeys(user).national },
  ];
  for (const { form, key } of keys) {
    test(`after signing out, signs in again with ${form}`, async ({ page, baseURL }) => {
      const ann = newUser('Ann');
      await signUp(page, ann);
      // The number is a sign-in key once the texted code has proven it.
      await verifyNumber(page, baseURL as string, phoneKeys(ann).international);
      await signOut(page);

      await signIn(page, key(ann), ann.password);
      await new MyTripsPage(page).expectShown('Ann');
    });
  }

  type Failure = {
    attempt: string;
    key: (user: BackendUser, phoneNumber: string) => string;
    password: string;
    message: string;
  };
  const failures: Failure[] = [
    {
      attempt: 'an unknown number',
      key: () => uniquePhoneNumber(),
      password: PASSWORD,
      message: 'Phone number not registered with us',
    },
    {
      attempt: 'a wrong password with the e-mail',
      key: (user) => user.email,
      password: 'wrong-1',
      message: 'Invalid username/password.',
    },
    {
      attempt: 'a wrong password with the number',
      key: (_user, phoneNumber) => phoneNumber,
      password: 'wrong-1',
      message: 'Invalid username/password.',
    },
  ];
  for (const { attempt, key, password, message } of failures) {
    test(`${attempt} shows "${message}" and stays on sign-in`, async ({ page, baseURL }) => {
      const phoneNumber = uniquePhoneNumber();
      const ann = await BackendUser.register(baseURL as string, 'Ann', phoneNumber);
      const signin = new SigninPage(page);
      await signin.open();
      await signin.emailOrPhone.fill(key(ann, phoneNumber));
      await signin.password.fill(password);
      await signin.signIn.click();
      // The service's text without its bracketed code.
      await expect(page.getByRole('alert')).toHaveText(message);
      await signin.expectShown();
    });
  }
});

test('a reload keeps the session on My Trips; after signing out a reload stays signed out', async ({
  page,
}) => {
  const ann = newUser('Ann');
  await signUp(page, ann);
  await page.reload();
  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown('Ann');
  await expect(page).toHaveURL((url) => url.pathname === '/trips');
  await expect(new TabBar(page).tab('My Trips')).toHaveAttribute('aria-selected', 'true');
  await saveScreen(page, 'my-trips-after-reload');

  await signOut(page);
  await page.reload();
  await new SigninPage(page).expectShown();
  await expect(myTrips.whereTo).toBeHidden();
});

test('a password reset mail in the outbox leads to the backend page that sets the new password', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const signin = new SigninPage(page);
  await signin.open();
  await signin.forgotPassword.click();
  const forgot = new ForgotPasswordPage(page);
  await forgot.expectShown();
  await expect(forgot.reset).toBeDisabled();
  await forgot.email.fill(ann.email);
  await forgot.reset.click();
  const sent = forgot.confirmation();
  await expect(sent).toBeVisible();
  await saveScreen(page, 'forgot-password-sent');
  await sent.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sent).toBeHidden();
  await expect(forgot.email).toHaveValue('');

  // Parse answers before its e-mail adapter has stored the mail.
  await expect.poll(() => mailsTo(baseURL as string, ann.email)).toHaveLength(1);
  const [mail] = await mailsTo(baseURL as string, ann.email);
  expect(mail.subject).toBe('Password Reset for Voyanta');
  expect(mail.link?.startsWith(`${baseURL}/parse/`)).toBe(true);
  await page.goto(mail.link as string);
  await new BackendResetPage(page).setPassword('renewed-2');

  await signin.open();
  await signin.emailOrPhone.fill(ann.email);
  await signin.password.fill(PASSWORD);
  await signin.signIn.click();
  await expect(page.getByRole('alert')).toHaveText('Invalid username/password.');
  await signIn(page, ann.email, 'renewed-2');
  await new MyTripsPage(page).expectShown('Ann');
});

for (const [attempt, email] of [
  ['an address no account holds', 'nobody.here@example.com'],
  ['a text that is no address', 'not an email'],
] as const) {
  test(`a password reset for ${attempt} answers as for an account, and sends no mail`, async ({
    page,
    baseURL,
  }) => {
    const signin = new SigninPage(page);
    await signin.open();
    await signin.forgotPassword.click();
    const forgot = new ForgotPasswordPage(page);
    await forgot.expectShown();
    await forgot.email.fill(email);
    await forgot.reset.click();
    await expect(forgot.confirmation()).toBeVisible();
    await expect(forgot.error).toBeHidden();
    expect(await mailsTo(baseURL as string, email)).toEqual([]);
  });
}
