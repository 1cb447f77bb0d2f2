import type { Locator, Page } from '@playwright/test';

/** The full-screen picture pager. */
export class GalleryPage {
  readonly share: Locator;
  readonly delete: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.share = page.getByRole('button', { name: 'Share picture', exact: true }).filter({ visible: true });
    this.delete = page.getByRole('button', { name: 'Delete picture', exact: true }).filter({ visible: true });
    this.back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();
  }

  async confirmDelete(): Promise<void> {
    await this.delete.first().click();
    const dialog = this.page.getByRole('alertdialog', { name: 'Delete' });
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  }
}
