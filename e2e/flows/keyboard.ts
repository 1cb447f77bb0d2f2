import { expect, type Locator, type Page } from '@playwright/test';

const MAX_TABS = 40;

/** Presses Tab until `target` has the focus, as a keyboard user walks to a control. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  for (let tabs = 0; tabs < MAX_TABS; tabs++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}
