import { expect, type Locator, type Page } from '@playwright/test';

/** The "Verify your number" notice of My Trips and the screen it opens. */
export class VerifyNumberPage {
  readonly notice: Locator;
  readonly code: Locator;
  readonly verify: Locator;
  readonly sendNewCode: Locator;

  constructor(readonly page: Page) {
    this.notice = page.getByRole('button', { name: 'Verify your number', exact: true });
    this.code = page.getByLabel('Code', { exact: true });
    this.verify = page.getByRole('button', { name: 'Verify', exact: true });
    this.sendNewCode = page.getByRole('button', { name: 'Send a new code', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
    await expect(this.code).toBeVisible();
  }
}
