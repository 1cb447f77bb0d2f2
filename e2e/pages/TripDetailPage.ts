import { expect, type Locator, type Page } from '@playwright/test';

import { choosePicked } from '../flows/choosePicked';

type Option =
  | 'Edit trip settings'
  | 'Manage participants'
  | 'View participants'
  | 'Manage bookings'
  | 'Cancel the trip'
  | 'Manage notifications'
  | 'Add to calendar'
  | 'Leave trip';

/** The workspace of one trip and its panels, found by role and label. */
export class TripDetailPage {
  readonly heading: Locator;
  readonly moreDetail: Locator;
  readonly menu: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Active Trip', exact: true });
    this.moreDetail = page.getByRole('button', { name: 'More Detail', exact: true });
    this.menu = page.getByRole('button', { name: 'Trip options', exact: true });
    this.back = page.getByRole('button', { name: 'Back', exact: true }).first();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  tab(name: 'Itinerary' | 'RSVPs' | 'Payments' | 'Photos'): Locator {
    // The tab panel's row, over the one on the picture.
    return this.page.getByRole('tab', { name, exact: true }).filter({ visible: true }).last();
  }

  /** A cell of the day strip, such as "Tue 5". */
  day(label: string): Locator {
    return this.button(label);
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  async option(title: Option): Promise<void> {
    await this.menu.click();
    await this.button(title).click();
  }

  /** Adds an activity; `date` (yyyy-MM-dd) and `time` (HH:mm) are chosen in the browser's inputs. */
  async addActivity(title: string, note: string, { date, time }: { date?: string; time?: string } = {}) {
    await this.button('Add activity').click();
    await this.page.getByLabel('Activity title...', { exact: true }).fill(title);
    if (date) await choosePicked(this.page, 'Date', date);
    if (time) await choosePicked(this.page, 'Time', time);
    await this.page.getByLabel('Write a note here...', { exact: true }).fill(note);
    await this.button('Add').click();
    await expect(this.page.getByRole('heading', { name: 'Add Activity' })).toBeHidden();
  }

  /** Opens the options of a participant's card in the participants panel. */
  async participantOptions(name: string): Promise<void> {
    const options = this.page.getByRole('button', { name: 'Options', exact: true });
    // The innermost element holding both the name and a menu button is the card.
    const card = this.page
      .locator('div')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .filter({ has: options })
      .last();
    await card.getByRole('button', { name: 'Options', exact: true }).click();
  }
}
