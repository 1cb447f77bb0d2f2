import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

import { choosePicked } from '../flows/choosePicked';

type Files = Parameters<FileChooser['setFiles']>[0];

/** The new-trip wizard, found by role and label. */
export class NewTripPage {
  readonly title: Locator;
  readonly description: Locator;
  readonly location: Locator;
  readonly cover: Locator;
  readonly next: Locator;
  readonly addFriends: Locator;
  readonly amount: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByLabel('Trip title...', { exact: true });
    this.description = page.getByLabel('Trip description...', { exact: true });
    this.location = page.getByLabel('Location', { exact: true });
    this.cover = page.getByRole('button', { name: 'Cover Image', exact: true });
    this.next = page.getByRole('button', { name: 'Next', exact: true });
    this.addFriends = page.getByRole('button', { name: 'Add friends', exact: true });
    this.amount = page.getByLabel('Amount', { exact: true });
    this.done = page.getByRole('button', { name: 'Done', exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'New Trip' }).click();
    await this.expectStep(1);
  }

  async expectStep(step: number): Promise<void> {
    await expect(this.page.getByText(`Steps ${step}/3`, { exact: true })).toBeVisible();
  }

  /** Step 1: title, description, a destination chosen from the suggestions, a cover from the file chooser. */
  async fillForm(title: string, search: string, destination: string, cover: Files): Promise<void> {
    await this.title.fill(title);
    await this.description.fill('Old town, trams and the coast');
    await this.location.fill(search);
    await this.page.getByRole('option', { name: destination, exact: true }).click();
    await this.cover.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles(cover);
    await expect(this.next).toBeEnabled();
  }

  /** Opens the field's picker and confirms the day in the browser's date input. */
  chooseDate(field: 'Start date' | 'End date', day: string): Promise<void> {
    return choosePicked(this.page, field, day);
  }

  /** An invitee's card, by its name (one invited by number shows it as name and number). */
  invitee(name: string): Locator {
    return this.page.getByText(name, { exact: true }).first();
  }

  /** Step 2's "Next", the cost typed in the dialog and its "Done". */
  async stateCost(cost: string): Promise<void> {
    await this.next.click();
    await this.amount.fill(cost);
    await this.done.click();
    await this.expectStep(3);
  }
}
