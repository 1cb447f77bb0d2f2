import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { MyTripsPage } from './pages/MyTripsPage';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { TabBar } from './pages/TabBar';

const lisbon = { latitude: 38.7223, longitude: -9.1393 };

test.use({ geolocation: lisbon, permissions: ['geolocation'] });

async function signInHere(signin: SigninPage, email: string) {
  await signin.emailOrPhone.fill(email);
  await signin.password.fill(PASSWORD);
  await signin.signIn.click();
  await signin.expectGone();
}

test('each screen names itself in the browser tab', async ({ page, baseURL }) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const signin = new SigninPage(page);
  await signin.open();
  await expect(page).toHaveTitle('Sign in · Voyanta');
  await signin.forgotPassword.click();
  await expect(page).toHaveTitle('Forgot Password · Voyanta');
  await page.goBack();
  await signInHere(signin, ann.email);
  await new MyTripsPage(page).expectShown('Ann');
  await expect(page).toHaveTitle('My Trips · Voyanta');
  await new TabBar(page).tab('Settings').click();
  await expect(page).toHaveTitle('Settings · Voyanta');
});

test('the tab bar hides on New Trip when the tab is tapped and comes back on leaving it', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const signin = new SigninPage(page);
  await signin.open();
  await signInHere(signin, ann.email);
  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown('Ann');
  const tabBar = new TabBar(page);

  await tabBar.newTrip.click();
  await expect(page).toHaveURL((url) => url.pathname === '/new-trip');
  await expect(tabBar.tab('My Trips')).toBeHidden();
  await expect(tabBar.newTrip).toBeHidden();

  await page.goBack();
  await myTrips.expectShown('Ann');
  await expect(tabBar.tab('My Trips')).toBeVisible();
  await expect(tabBar.newTrip).toBeVisible();
});

test('signed in from a link to Settings, the session starts its live data without My Trips', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const subscribed = new Set<string>();
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { op?: string; query?: { className?: string } };
      if (message.op === 'subscribe' && message.query?.className) subscribed.add(message.query.className);
    }),
  );

  await page.goto('/settings');
  const signin = new SigninPage(page);
  await signin.expectShown();
  await signInHere(signin, ann.email);
  const settings = new SettingsPage(page);
  await settings.expectShown();
  await expect(page).toHaveURL((url) => url.pathname === '/settings');

  await expect.poll(() => [...subscribed]).toEqual(expect.arrayContaining(['Trip', 'UsernameIndex', 'Chat']));
  await expect.poll(async () => (await ann.profile()).location).toMatchObject(lisbon);
  await expect(new MyTripsPage(page).whereTo).toBeHidden();
});
