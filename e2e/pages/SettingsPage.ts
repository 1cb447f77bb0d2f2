import { expect, type Locator, type Page } from '@playwright/test';

/** The Settings tab. */
export class SettingsPage {
  readonly title: Locator;
  readonly version: Locator;
  readonly notifications: Locator;
  readonly myProfile: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Settings', exact: true });
    this.version = page.getByText('V 1.0', { exact: true });
    this.notifications = page.getByRole('switch', { name: 'Notifications', exact: true });
    this.myProfile = page.getByRole('button', { name: 'My Profile', exact: true });
  }

  option(
    title: 'Contact Us' | 'Password' | 'Invite / Share' | 'Privacy Policy' | 'Delete account' | 'Sign Out',
  ): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  social(label: 'Website' | 'Facebook' | 'Twitter' | 'Instagram' | 'YouTube'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.version).toBeVisible();
  }

  /** Answers the sign-out question. */
  async signOut(answer: 'Yes' | 'No'): Promise<void> {
    await this.option('Sign Out').click();
    const question = this.page.getByRole('alertdialog', { name: 'Signout' });
    await expect(question.getByText('Are you sure that you want to sign out')).toBeVisible();
    await question.getByRole('button', { name: answer, exact: true }).click();
    await expect(question).toBeHidden();
  }
}
