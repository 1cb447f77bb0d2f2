import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';

// The focus colour: the primary colour's text-safe shade.
const PRIMARY = 'rgb(10, 115, 119)';

test('a focused field shows only its own PRIMARY border, the phone field included', async ({ page }) => {
  const signin = new SigninPage(page);
  await signin.open();
  await signin.signUp.click();
  const signup = new SignupPage(page);
  await signup.expectShown();
  for (const field of [signup.email, signup.phoneNumber]) {
    await field.focus();
    // No browser focus ring over the box.
    await expect(field).toHaveCSS('outline-style', 'none');
  }
  await expect(page.getByTestId('phone-field')).toHaveCSS('border-top-color', PRIMARY);
  await signup.email.focus();
  await expect(page.getByTestId('phone-field')).not.toHaveCSS('border-top-color', PRIMARY);
});

test('Settings: "Contact Us" opens a mail without a blank tab; the switch is a finger wide', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');
  await new TabBar(page).tab('Settings').click();
  const settings = new SettingsPage(page);
  await settings.expectShown();

  // The configured pages are elsewhere on the web; the test answers for them.
  await page.context().route('https://**/*', (route) => route.fulfill({ body: 'elsewhere' }));
  const popups: Page[] = [];
  page.context().on('page', (opened) => popups.push(opened));
  await settings.option('Contact Us').click();
  // Whatever the mail program does, the app stays where it was and opens no window. The privacy
  // page, opened after it, is the marker: once its window is there, the mail opened none before it.
  const marker = page.context().waitForEvent('page');
  await settings.option('Privacy Policy').click();
  await (await marker).waitForURL(/privacy/);
  expect(popups).toHaveLength(1);
  expect(popups[0]).toBe(await marker);
  await (await marker).close();
  await settings.expectShown();

  const target = await settings.notifications.boundingBox();
  expect(target?.width).toBeGreaterThanOrEqual(44);
  expect(target?.height).toBeGreaterThanOrEqual(44);
});

test('My Trips cards in one row keep their own heights', async ({ page, baseURL }) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const dates = { location: 'Rome, Italy', startDate: daysFromToday(10), endDate: daysFromToday(12) };
  const short = 'Porto';
  const long =
    'A long weekend in Rome with the whole family, the cousins, their dogs and far too much luggage';
  await ann.createTrip({ title: short, ...dates }, []);
  await ann.createTrip({ title: long, ...dates }, []);
  await signIn(page, ann.email, PASSWORD);
  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown('Ann');
  await myTrips.tab('Upcoming').click();
  await expect(myTrips.card(long)).toBeVisible();
  const heightOf = async (title: string) => (await myTrips.card(title).boundingBox())?.height ?? 0;
  expect(await heightOf(short)).toBeLessThan(await heightOf(long));
});
