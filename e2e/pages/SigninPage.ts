import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen, found the way a screen reader finds it: by role and label. */
export class SigninPage {
  readonly logo: Locator;
  readonly emailOrPhone: Locator;
  readonly password: Locator;
  readonly showPassword: Locator;
  readonly hidePassword: Locator;
  readonly forgotPassword: Locator;
  readonly signIn: Locator;
  readonly noAccountYet: Locator;
  readonly signUp: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByRole('img', { name: 'Voyanta' });
    this.emailOrPhone = page.getByLabel('Email or Phone', { exact: true });
    this.password = page.getByLabel('Password', { exact: true });
    this.showPassword = page.getByRole('button', { name: 'Show Password', exact: true });
    this.hidePassword = page.getByRole('button', { name: 'Hide Password', exact: true });
    this.forgotPassword = page.getByRole('button', { name: 'Forgot Password?', exact: true });
    this.signIn = page.getByRole('button', { name: 'Sign In', exact: true });
    this.noAccountYet = page.getByText('Don’t have an account yet?');
    this.signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  }

  /** Opens the app signed out, which lands on this screen. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.emailOrPhone).toBeVisible();
    await expect(this.signIn).toBeVisible();
  }

  /** Checks only what no other screen shows: sign-up and password reset have buttons of the same names. */
  async expectGone(): Promise<void> {
    await expect(this.emailOrPhone).toBeHidden();
    await expect(this.forgotPassword).toBeHidden();
    await expect(this.noAccountYet).toBeHidden();
  }
}
