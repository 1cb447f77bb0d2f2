import { expect, type Page } from '@playwright/test';

/** Opens a field's picker and confirms the value filled into the browser's date or time input. */
export async function choosePicked(page: Page, field: string, value: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: field });
  await dialog.getByLabel(field, { exact: true }).fill(value);
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
