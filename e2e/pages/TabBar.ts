import type { Locator, Page } from '@playwright/test';

/** The signed-in tab bar. */
export class TabBar {
  /** The raised button without a label. */
  readonly newTrip: Locator;

  constructor(readonly page: Page) {
    this.newTrip = page
      .getByRole('tab', { name: 'New Trip', exact: true })
      .or(page.getByRole('link', { name: 'New Trip', exact: true }));
  }

  tab(label: 'My Trips' | 'Chats' | 'Activity' | 'Settings'): Locator {
    return this.page
      .getByRole('tab', { name: label, exact: true })
      .or(this.page.getByRole('link', { name: label, exact: true }));
  }
}
