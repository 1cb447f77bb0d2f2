import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { newUser } from './flows/signUp';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { ChangePasswordPage } from './pages/PasswordPages';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';

test.describe('Enter submits a form whose button is enabled', () => {
  test('sign-in, and nothing while a field is empty; the trip search', async ({ page, baseURL }) => {
    const ann = await BackendUser.register(baseURL as string, 'Ann');
    const when = { location: 'Rome, Italy', startDate: daysFromToday(10), endDate: daysFromToday(12) };
    await ann.createTrip({ title: 'Rome with friends', ...when }, []);
    const signin = new SigninPage(page);
    await signin.open();
    await signin.emailOrPhone.fill(ann.email);
    await signin.emailOrPhone.press('Enter');
    await signin.expectShown();
    await signin.password.fill(PASSWORD);
    await signin.password.press('Enter');
    const myTrips = new MyTripsPage(page);
    await myTrips.expectShown('Ann');

    // Once the trips are delivered (a delivery empties the search), the search follows every
    // keystroke; Enter puts the keyboard away and keeps the text.
    await myTrips.tab('Upcoming').click();
    await expect(myTrips.card('Rome with friends')).toBeVisible();
    await myTrips.search.fill('rome');
    await myTrips.search.press('Enter');
    await expect(myTrips.search).not.toBeFocused();
    await expect(myTrips.search).toHaveValue('rome');
    await expect(myTrips.card('Rome with friends')).toBeVisible();
  });

  test('sign-up', async ({ page }) => {
    const bob = newUser('Bob');
    const signin = new SigninPage(page);
    await signin.open();
    await signin.signUp.click();
    const signup = new SignupPage(page);
    await signup.fill(bob);
    await signup.confirmPassword.press('Enter');
    await new MyTripsPage(page).expectShown('Bob');
  });

  test('password reset', async ({ page, baseURL }) => {
    const ann = await BackendUser.register(baseURL as string, 'Ann');
    await page.goto('/forgot-password');
    const forgot = new ForgotPasswordPage(page);
    await forgot.expectShown();
    await forgot.email.fill(ann.email);
    await forgot.email.press('Enter');
    await expect(forgot.confirmation()).toBeVisible();
  });

  test('change password', async ({ page, baseURL }) => {
    const ann = await BackendUser.register(baseURL as string, 'Ann');
    await signIn(page, ann.email, PASSWORD);
    await new MyTripsPage(page).expectShown('Ann');
    await new TabBar(page).tab('Settings').click();
    await new SettingsPage(page).option('Password').click();
    const change = new ChangePasswordPage(page);
    await change.oldPassword.fill(PASSWORD);
    await change.newPassword.fill('secret-2');
    await change.again.fill('secret-2');
    await change.again.press('Enter');
    await expect(page.getByRole('alertdialog', { name: 'Password updated' })).toBeVisible();
  });
});

test('without a connection sign-in says so in words, and works once the connection is back', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const signin = new SigninPage(page);
  await signin.open();
  await signin.emailOrPhone.fill(ann.email);
  await signin.password.fill(PASSWORD);
  await page.context().setOffline(true);
  await signin.signIn.click();
  await expect(page.getByRole('alert')).toHaveText(
    'There is no connection to the server. Check your connection and try again.',
  );
  await page.context().setOffline(false);
  await signin.signIn.click();
  await new MyTripsPage(page).expectShown('Ann');
});

test('sign-up refuses a name of blanks only in the form, and the account is not made', async ({
  page,
  baseURL,
}) => {
  const bob = newUser('Bob');
  const signin = new SigninPage(page);
  await signin.open();
  await signin.signUp.click();
  const signup = new SignupPage(page);
  await signup.fill({ ...bob, name: '   ' });
  await signup.signUp.click();
  await expect(signup.error).toHaveText('Please enter your name.');
  await expect(BackendUser.logIn(baseURL as string, bob.email, bob.password)).rejects.toThrow();
});
