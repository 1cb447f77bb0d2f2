import type { Locator, Page } from '@playwright/test';

/** Change password: three masked fields and "Save". */
export class ChangePasswordPage {
  readonly title: Locator;
  readonly oldPassword: Locator;
  readonly newPassword: Locator;
  readonly again: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Change Password', exact: true });
    this.oldPassword = page.getByLabel('Old Password', { exact: true });
    this.newPassword = page.getByLabel('New Password', { exact: true });
    this.again = page.getByLabel('Again New Password', { exact: true });
    this.save = page.getByRole('button', { name: 'Save', exact: true });
  }
}

/** Delete account: the password and "Delete". */
export class DeleteAccountPage {
  readonly title: Locator;
  readonly password: Locator;
  readonly delete: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Delete account', exact: true });
    this.password = page.getByRole('textbox', { name: 'Password', exact: true });
    this.delete = page.getByRole('button', { name: 'Delete', exact: true });
  }
}
