import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

type Files = Parameters<FileChooser['setFiles']>[0];

export type BookingSeed = {
  title: string;
  number: string;
  place: string;
  suggestion: string;
  picture: Files;
};

/** The workspace's Photos and RSVPs tabs and the booking panel. */
export class TripMediaTabs {
  constructor(readonly page: Page) {}

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  pictures(): Locator {
    return this.page.getByRole('button', { name: /^Picture by / }).filter({ visible: true });
  }

  private async choose(files: Files): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles(files);
  }

  async uploadPictures(files: Files): Promise<void> {
    await this.button('Add pictures').click();
    await this.choose(files);
  }

  async addBooking(seed: BookingSeed): Promise<void> {
    await this.button('Add reservation').click();
    await expect(this.page.getByRole('heading', { name: 'Add Reserve' })).toBeVisible();
    await this.page.getByLabel('Hotel title', { exact: true }).fill(seed.title);
    await this.page.getByLabel('Confirmation number', { exact: true }).fill(seed.number);
    await this.page.getByLabel('Location', { exact: true }).fill(seed.place);
    await this.page.getByRole('option', { name: seed.suggestion, exact: true }).click();
    await this.button('Hotel Image').click();
    await this.choose(seed.picture);
    await expect(this.page.getByTestId('picture').filter({ visible: true }).last()).toBeVisible();
    await this.button('Save').click();
    await expect(this.page.getByRole('heading', { name: 'Add Reserve' })).toBeHidden();
  }
}
