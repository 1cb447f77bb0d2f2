import { join } from 'node:path';

import { type Page, test } from '@playwright/test';

const screensDir = join(__dirname, 'artifacts', 'screens');

/** Saves what the page shows as e2e/artifacts/screens/<name>.png and attaches it to the test's report. */
export async function saveScreen(page: Page, name: string): Promise<string> {
  const path = join(screensDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await test.info().attach(name, { path, contentType: 'image/png' });
  return path;
}
