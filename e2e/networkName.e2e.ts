import { chromiumArgs, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { signOut } from './flows/signOut';
import { newUser, signUp } from './flows/signUp';
import { MyTripsPage } from './pages/MyTripsPage';
import { SettingsPage } from './pages/SettingsPage';
import { TabBar } from './pages/TabBar';

// A phone on the local network opens the machine by its name over plain http: no secure origin.
const networkName = 'voyanta.lan';

// The test server's own address, which this process reaches; the browser is sent to the network name.
const serverAddress = () => process.env.PLAYWRIGHT_TEST_BASE_URL as string;

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${networkName} 127.0.0.1`],
  },
  // Playwright reads a fixture's needs from the pattern of its first argument: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const address = new URL(serverAddress());
    address.hostname = networkName;
    await provide(address.origin);
  },
});

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
});

test('through the machine’s network name a user signs up, signs out and signs in again', async ({ page }) => {
  const ann = newUser('Ann');
  await signUp(page, ann);
  await expect(page).toHaveURL(new RegExp(`^http://${networkName}:`));
  await signOut(page);
  await signIn(page, ann.email, ann.password);
  await new MyTripsPage(page).expectShown('Ann');
});

test('through the network name the invitation to share is shown to copy by hand', async ({ page }) => {
  const ann = await BackendUser.register(serverAddress(), 'Ann');
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');
  await new TabBar(page).tab('Settings').click();
  await new SettingsPage(page).option('Invite / Share').click();
  const invitation = page.getByRole('alertdialog', { name: 'Invite / Share' });
  await expect(invitation.getByText(/^Copy this invitation and send it to your friends:/)).toContainText(
    'Voyanta',
  );
  await invitation.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(invitation).toBeHidden();
});
