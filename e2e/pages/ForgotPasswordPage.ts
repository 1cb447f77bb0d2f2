import { expect, type Locator, type Page } from '@playwright/test';

/** The app's password reset screen: one e-mail field and "Reset password". */
export class ForgotPasswordPage {
  readonly title: Locator;
  readonly hint: Locator;
  readonly back: Locator;
  readonly email: Locator;
  readonly reset: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText('Forgot Password', { exact: true });
    this.hint = page.getByText('Input your email and we will send you reset link', { exact: true });
    this.back = page.getByRole('button', { name: 'Back', exact: true });
    // The sign-in screen under this one has an "Email or Phone" field; the exact name tells them apart.
    this.email = page.getByRole('textbox', { name: 'Email', exact: true });
    this.reset = page.getByRole('button', { name: 'Reset password', exact: true });
    this.error = page.getByRole('alert');
  }

  async expectShown(): Promise<void> {
    await expect(this.hint).toBeVisible();
    await expect(this.email).toBeVisible();
  }

  /** The in-app dialog that confirms the request, alike for every address. */
  confirmation(): Locator {
    return this.page.getByRole('alertdialog', {
      name: 'If an account uses this address, a link to reset its password is on its way.',
    });
  }
}

/** The backend's own page behind the link of a reset mail. */
export class BackendResetPage {
  readonly heading: Locator;
  readonly newPassword: Locator;
  readonly confirmNewPassword: Locator;
  readonly change: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Reset Your Password', exact: true });
    // The page has no labels on its fields, only their names in the form.
    this.newPassword = page.locator('input[name="new_password"]');
    this.confirmNewPassword = page.locator('input[name="confirm_new_password"]');
    this.change = page.getByRole('button', { name: 'Change Password', exact: true });
    this.done = page.getByText('Your password has been updated.', { exact: true });
  }

  async setPassword(password: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await this.newPassword.fill(password);
    await this.confirmNewPassword.fill(password);
    await this.change.click();
    await expect(this.done).toBeVisible();
  }
}
