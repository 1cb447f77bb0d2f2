import { expect, test } from './fixtures';
import { SigninPage } from './pages/SigninPage';
import { saveScreen } from './screens';

test.describe('sign-in screen', () => {
  let signin: SigninPage;

  test.beforeEach(async ({ page }) => {
    signin = new SigninPage(page);
    await signin.open();
  });

  test('shows the logo, both fields, the links and a disabled Sign In', async ({ page }) => {
    for (const shown of [
      signin.logo,
      signin.emailOrPhone,
      signin.password,
      signin.showPassword,
      signin.forgotPassword,
      signin.signIn,
      signin.noAccountYet,
      signin.signUp,
    ]) {
      await expect(shown).toBeVisible();
    }
    await expect(signin.signIn).toBeDisabled();
    await saveScreen(page, 'signin');
  });

  test('"Show" reveals the password and turns into "Hide", which masks it again', async () => {
    await signin.password.fill('secret-word');
    await expect(signin.password).toHaveAttribute('type', 'password');
    // Seen as "Show", heard as "Show Password".
    await expect(signin.showPassword).toHaveText('Show');

    await signin.showPassword.click();
    await expect(signin.password).not.toHaveAttribute('type', 'password');
    await expect(signin.hidePassword).toBeVisible();
    await expect(signin.showPassword).toBeHidden();

    await signin.hidePassword.click();
    await expect(signin.password).toHaveAttribute('type', 'password');
    await expect(signin.showPassword).toBeVisible();
    await expect(signin.password).toHaveValue('secret-word');
  });

  const fills = [
    { emailOrPhone: '', password: '', isEnabled: false },
    { emailOrPhone: 'ana@example.com', password: '', isEnabled: false },
    { emailOrPhone: '', password: 'secret-word', isEnabled: false },
    { emailOrPhone: 'ana@example.com', password: 'secret-word', isEnabled: true },
    { emailOrPhone: '+15551234567', password: 'secret-word', isEnabled: true },
  ];
  for (const { emailOrPhone, password, isEnabled } of fills) {
    test(`Sign In is ${isEnabled ? 'enabled' : 'disabled'} with "${emailOrPhone}" and "${password}"`, async () => {
      await signin.emailOrPhone.fill(emailOrPhone);
      await signin.password.fill(password);
      await (isEnabled ? expect(signin.signIn).toBeEnabled() : expect(signin.signIn).toBeDisabled());
    });
  }

  for (const field of ['emailOrPhone', 'password'] as const) {
    test(`Sign In turns disabled again when ${field} is cleared`, async () => {
      await signin.emailOrPhone.fill('ana@example.com');
      await signin.password.fill('secret-word');
      await expect(signin.signIn).toBeEnabled();

      await signin[field].clear();
      await expect(signin.signIn).toBeDisabled();
    });
  }

  const links = [
    { link: 'forgotPassword', path: '/forgot-password' },
    { link: 'signUp', path: '/signup' },
  ] as const;
  for (const { link, path } of links) {
    test(`${link} leads to ${path} and the browser's back returns to sign-in`, async ({ page }) => {
      await signin[link].click();
      await expect(page).toHaveURL((url) => url.pathname === path);
      await signin.expectGone();

      await page.goBack();
      await expect(page).not.toHaveURL((url) => url.pathname === path);
      await signin.expectShown();
    });
  }
});
