import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

type Files = Parameters<FileChooser['setFiles']>[0];

/** The add-friends screen, found by role and label. */
export class AddFriendsPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly importContacts: Locator;
  readonly continue: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Add Friends To Trip', exact: true });
    this.search = page.getByLabel('Find Contacts', { exact: true });
    this.importContacts = page.getByRole('button', { name: 'Import contacts', exact: true });
    this.continue = page.getByRole('button', { name: 'Continue', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  add(name: string): Locator {
    return this.page.getByRole('button', { name: `Add ${name}`, exact: true });
  }

  /** The row of one person: his name and where he stands ("In voyanta", "In my contacts", "Invite by SMS"). */
  row(name: string, standing: string): Locator {
    return this.page
      .getByText(name, { exact: true })
      .locator('xpath=..')
      .getByText(standing, { exact: true });
  }

  async importVCard(file: Files): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.importContacts.click();
    await (await chooser).setFiles(file);
  }
}
