import type { Locator, Page } from '@playwright/test';

/** The group map: a pin per member with a position, and the list under it. */
export class GroupViewPage {
  constructor(readonly page: Page) {}

  marker(name: string): Locator {
    return this.page.locator('.leaflet-marker-icon').getByRole('img', { name, exact: true });
  }

  markers(): Locator {
    return this.page.locator('.leaflet-marker-icon');
  }

  /** The countries drawn from the world outline when the map has no tiles. */
  countries(): Locator {
    return this.page.locator('.leaflet-overlay-pane path');
  }

  row(name: string): Locator {
    return this.page.getByLabel('Positions').getByText(new RegExp(`^${name}\\s`));
  }
}
