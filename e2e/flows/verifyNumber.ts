import type { Page } from '@playwright/test';

import { VerifyNumberPage } from '../pages/VerifyNumberPage';
import { codeTextedTo } from '../support/outbox';

/** From My Trips: opens the notice, reads the texted code from the outbox and enters it. */
export async function verifyNumber(page: Page, baseURL: string, phoneNumber: string): Promise<void> {
  const verify = new VerifyNumberPage(page);
  await verify.notice.click();
  await verify.expectShown();
  await verify.code.fill(await codeTextedTo(baseURL, phoneNumber));
  await verify.verify.click();
  await verify.notice.waitFor({ state: 'hidden' });
}
