import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

type Files = Parameters<FileChooser['setFiles']>[0];

/** My profile with its name panel. */
export class MyProfilePage {
  readonly title: Locator;
  readonly picture: Locator;
  readonly editName: Locator;
  readonly nameField: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'My Profile', exact: true });
    this.picture = page.getByRole('button', { name: 'Change picture', exact: true });
    this.editName = page.getByRole('button', { name: 'Edit name', exact: true });
    this.nameField = page.getByRole('textbox', { name: 'Name', exact: true });
    this.save = page.getByRole('button', { name: 'Save', exact: true });
    this.back = page.getByRole('button', { name: 'Back', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Opens the name panel and waits until it has slid into place, when touches outside it count. */
  async openNamePanel(): Promise<void> {
    await this.editName.click();
    await expect(this.nameField).toBeVisible();
    const top = async () => (await this.save.boundingBox())?.y;
    let last: number | undefined;
    await expect
      .poll(async () => {
        const [previous, now] = [last, await top()];
        last = now;
        return now !== undefined && now === previous;
      })
      .toBe(true);
  }

  /** Picks a picture file through the browser's chooser, from "Gallery" or "Camera". */
  async choosePicture(file: Files, source: 'Gallery' | 'Camera' = 'Gallery'): Promise<void> {
    await this.picture.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText(source, { exact: true }).click();
    await (await chooser).setFiles(file);
  }
}
