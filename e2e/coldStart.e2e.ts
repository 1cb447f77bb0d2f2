import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';

/** The names of the app's scripts the page has fetched so far, without their content hashes. */
function scriptsFetched(page: Page): () => string[] {
  const names = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = /\/([A-Za-z]+)-[0-9a-f]{32}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) names.add(name);
  });
  return () => [...names].sort();
}

test('sign-in starts from its own script; sign-up and the signed-in app follow in theirs once it is idle', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const scripts = scriptsFetched(page);
  const signin = new SigninPage(page);
  await signin.open();
  await expect.poll(scripts).toEqual(['SignedInApp', 'Signup', 'index']);

  await signin.signUp.click();
  await new SignupPage(page).expectShown();
  await page.goBack();
  await signin.emailOrPhone.fill(ann.email);
  await signin.password.fill(PASSWORD);
  await signin.signIn.click();
  await new MyTripsPage(page).expectShown('Ann');
  await new TabBar(page).tab('Settings').click();
  await expect(page).toHaveURL((url) => url.pathname === '/settings');
});

test('a signed-in screen opened by its address loads straight into it, also after a reload', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');

  const profile = new MyProfilePage(page);
  await page.goto('/profile');
  await profile.expectShown();
  await page.reload();
  await profile.expectShown();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
});

test('a second visit without network starts from the kept files on the sign-in screen', async ({ page }) => {
  const signin = new SigninPage(page);
  await signin.open();
  // The worker has kept every file of the build once it controls the page.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  await page.context().setOffline(true);
  await page.reload();
  await signin.expectShown();
  await signin.signUp.click();
  await new SignupPage(page).expectShown();
  await page.context().setOffline(false);
});
