import { expect, type Locator, type Page } from '@playwright/test';

export type SignupForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword?: string;
};

/**
 * The sign-up screen. Found by role: on the web the sign-in screen stays in the page under it,
 * and labels would match its hidden fields too.
 */
export class SignupPage {
  readonly name: Locator;
  readonly email: Locator;
  readonly country: Locator;
  readonly phoneNumber: Locator;
  readonly password: Locator;
  readonly confirmPassword: Locator;
  readonly signUp: Locator;
  readonly alreadyHaveAccount: Locator;
  readonly signIn: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    this.name = field('Name');
    this.email = field('Email');
    this.country = page.getByRole('button', { name: /^Country code \+\d+$/ });
    this.phoneNumber = field('Phone Number');
    this.password = field('Password');
    this.confirmPassword = field('Confirm Password');
    this.signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
    this.alreadyHaveAccount = page.getByText('Already have an account yet?');
    this.signIn = page.getByRole('button', { name: 'Sign In', exact: true });
    this.error = page.getByRole('alert');
  }

  async expectShown(): Promise<void> {
    await expect(this.confirmPassword).toBeVisible();
    await expect(this.alreadyHaveAccount).toBeVisible();
  }

  /** Picks a country in the picker by its name, searching for it first. */
  async chooseCountry(name: string, callingCode: string): Promise<void> {
    await this.country.click();
    const picker = this.page.getByRole('textbox', { name: 'Search country', exact: true });
    await picker.fill(name);
    await this.page.getByRole('button', { name: `${name} +${callingCode}`, exact: true }).click();
    await expect(picker).toBeHidden();
    await expect(this.country).toHaveAccessibleName(`Country code +${callingCode}`);
  }

  async fill({ name, email, phone, password, confirmPassword = password }: SignupForm): Promise<void> {
    await this.name.fill(name);
    await this.email.fill(email);
    await this.phoneNumber.fill(phone);
    await this.password.fill(password);
    await this.confirmPassword.fill(confirmPassword);
  }
}
