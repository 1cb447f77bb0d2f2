import type { Locator, Page } from '@playwright/test';

/** The signed-in tab bar. */
export class TabBar {
  constructor(readonly page: Page) {}

  tab(label: 'My Trips' | 'Chats' | 'Activity' | 'Settings'): Locator {
    return this.page
      .getByRole('tab', { name: label, exact: true })
      .or(this.page.getByRole('link', { name: label, exact: true }));
  }
}
