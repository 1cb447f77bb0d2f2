import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';

// A script's name without its content hash: "/_expo/static/js/web/index-<md5>.js" is "index".
const scriptName = (path: string) => /\/([\w-]+)-[0-9a-f]{32}\.js$/.exec(path)?.[1];

/** The names of the scripts the page has fetched so far. */
function scriptsFetched(page: Page): () => string[] {
  const names = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = scriptName(new URL(request.url()).pathname);
    if (name) names.add(name);
  });
  return () => [...names].sort();
}

test('sign-in starts from its own script alone; the signed-in app and sign-up follow in one more once it is idle', async ({
  page,
  baseURL,
  request,
}) => {
  const startPage = await (await request.get('/')).text();
  const scriptPaths = [...startPage.matchAll(/<script src="([^"]+)"/g)].map(([, path]) => path);
  // Beside the bundles, only the few lines that register the service worker (inline scripts do not run).
  const startPaths = scriptPaths.filter((path) => path !== '/registerServiceWorker.js');
  expect(startPaths.map(scriptName)).toEqual(['index']);
  // Sheets, gestures and animations are the signed-in app's; a shared component importing them brings them back.
  const startScript = await (await request.get(startPaths[0])).text();
  expect(startScript).not.toMatch(/BottomSheet|Reanimated|GestureHandler/);

  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const scripts = scriptsFetched(page);
  const signin = new SigninPage(page);
  await signin.open();
  await expect.poll(scripts).toEqual(['SignedInApp', 'index']);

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
