import { expect, type Locator, type Page } from '@playwright/test';

/** The Activity tab and its Add Payment panel. */
export class ActivityPage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Notifications', exact: true });
  }

  invitation(tripName: string): Locator {
    return this.page.getByText(`Ready for ${tripName}?`, { exact: true });
  }

  /** A request's line on the feed (not the push message's toast, which reads the same). */
  request(text: string): Locator {
    return this.page
      .getByText(text, { exact: true })
      .and(this.page.locator(':not([data-testid="toastText2"])'))
      .filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Accept', exact: true }).click();
  }

  /** Pays into the only open request through the Add Payment panel. */
  async pay(title: string, amount: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Pay', exact: true }).click();
    await this.page.getByLabel('Title', { exact: true }).fill(title);
    await this.page.getByLabel('Amount', { exact: true }).fill(amount);
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(this.page.getByRole('button', { name: 'Save', exact: true })).toBeHidden();
  }
}
