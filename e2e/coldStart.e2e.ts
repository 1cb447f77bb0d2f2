import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';
import { SigninPage } from './pages/SigninPage';
import { TabBar } from './pages/TabBar';
import { appFilesKept, keptPaths } from './support/serviceWorker';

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

/** The start page and the files of this origin it names, as paths. */
function startPageFiles(html: string): string[] {
  const named = [...html.matchAll(/(?:src|href)="(\/[^"?#]+)"|url\('(\/[^')?#]+)'\)/g)].map(
    ([, attribute, styleUrl]) => attribute ?? styleUrl,
  );
  return ['/', '/index.html', ...named];
}

test('a signed-out first visit runs the start page alone and keeps nothing else; signing in brings the signed-in app and keeps it', async ({
  page,
  baseURL,
  request,
}) => {
  const startPage = await (await request.get('/')).text();
  const scriptPaths = [...startPage.matchAll(/<script src="([^"]+)"/g)].map(([, path]) => path);
  // Beside the bundle, only the few lines that register the service worker (inline scripts do not run).
  const bundlePaths = scriptPaths.filter((path) => path !== '/registerServiceWorker.js');
  expect(scriptPaths).toContain('/registerServiceWorker.js');
  expect(bundlePaths.map(scriptName)).toEqual(['index']);
  // Sheets, gestures and animations are the signed-in app's; a shared component importing them brings them back.
  const startScript = await (await request.get(bundlePaths[0])).text();
  expect(startScript).not.toMatch(/BottomSheet|Reanimated|GestureHandler/);

  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const scripts = scriptsFetched(page);
  const signin = new SigninPage(page);
  await signin.open();
  // The worker registers once the page is idle and holds its precache when it is ready.
  await appFilesKept(page);
  expect(scripts()).toEqual(['index']);
  const allowed = startPageFiles(startPage);
  expect((await keptPaths(page)).filter((path) => !allowed.includes(path))).toEqual([]);

  await signin.emailOrPhone.fill(ann.email);
  await signin.password.fill(PASSWORD);
  await signin.signIn.click();
  await new MyTripsPage(page).expectShown('Ann');
  expect(scripts()).toContain('SignedInApp');
  await appFilesKept(page);
  expect((await keptPaths(page)).some((path) => scriptName(path) === 'SignedInApp')).toBe(true);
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

test('a second visit without network starts from the kept start page on the sign-in screen', async ({
  page,
}) => {
  const signin = new SigninPage(page);
  await signin.open();
  await appFilesKept(page);

  await page.context().setOffline(true);
  await page.reload();
  await signin.expectShown();
  await signin.emailOrPhone.fill('ann@example.com');
  await expect(signin.emailOrPhone).toHaveValue('ann@example.com');
  await page.context().setOffline(false);
});
