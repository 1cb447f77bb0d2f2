import type { Page } from '@playwright/test';

import { SigninPage } from '../pages/SigninPage';

/** Signs in through the sign-in screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const signin = new SigninPage(page);
  await signin.open();
  await signin.emailOrPhone.fill(email);
  await signin.password.fill(password);
  await signin.signIn.click();
  await signin.expectGone();
}
