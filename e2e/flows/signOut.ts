import type { Page } from '@playwright/test';

import { SettingsPage } from '../pages/SettingsPage';
import { SigninPage } from '../pages/SigninPage';
import { TabBar } from '../pages/TabBar';

/** Signs out through Settings and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await new TabBar(page).tab('Settings').click();
  const settings = new SettingsPage(page);
  await settings.expectShown();
  await settings.signOut('Yes');
  await new SigninPage(page).expectShown();
}
