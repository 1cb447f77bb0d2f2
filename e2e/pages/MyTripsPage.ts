import { expect, type Locator, type Page } from '@playwright/test';

/** The My Trips tab, found by role and label. */
export class MyTripsPage {
  readonly whereTo: Locator;
  readonly search: Locator;
  readonly noTrip: Locator;
  readonly myProfile: Locator;

  constructor(readonly page: Page) {
    this.whereTo = page.getByRole('heading', { name: 'Where to?' });
    this.search = page.getByLabel('Search a trip...', { exact: true });
    this.noTrip = page.getByText('No trip to show', { exact: true });
    this.myProfile = page.getByRole('button', { name: 'My Profile', exact: true });
  }

  greeting(name: string): Locator {
    return this.page.getByText(`Hi, ${name}`, { exact: true });
  }

  tab(name: 'Active' | 'Upcoming' | 'Past'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** A card by its title; a screen reader hears the dates, place and day label after it. */
  card(title: string): Locator {
    const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The button lies over the card's pictures and texts, which the card holds beside it.
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}, `) }).locator('..');
  }

  async expectShown(name: string): Promise<void> {
    await expect(this.greeting(name)).toBeVisible();
    await expect(this.whereTo).toBeVisible();
  }
}
