import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signOut } from './flows/signOut';
import { newUser, phoneKeys, signUp } from './flows/signUp';
import { verifyNumber } from './flows/verifyNumber';
import { ActivityPage } from './pages/ActivityPage';
import { SigninPage } from './pages/SigninPage';
import { TabBar } from './pages/TabBar';
import { VerifyNumberPage } from './pages/VerifyNumberPage';
import { saveScreen } from './screens';
import { codeTextedTo } from './support/outbox';

/** What the signed-in browser's own session reads of the trip's invitations. */
async function invitationsSeenBy(page: Page, baseURL: string, tripId: string) {
  const sessionToken = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('/currentUser'));
    return key
      ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { sessionToken?: string }).sessionToken
      : '';
  });
  const query = new URLSearchParams({ where: JSON.stringify({ tripId }) });
  const response = await fetch(`${baseURL}/parse/classes/Notification?${query}`, {
    headers: { 'X-Parse-Application-Id': 'voyanta', 'X-Parse-Session-Token': sessionToken ?? '' },
  });
  return ((await response.json()) as { results: { type: string; tripName: string }[] }).results.map(
    ({ type, tripName }) => ({ type, tripName }),
  );
}

test('a new account sees the notice, enters the texted code and receives the invitation waiting for its number', async ({
  page,
  baseURL,
}) => {
  const url = baseURL as string;
  const ann = await BackendUser.register(url, 'Ann');
  const zoe = newUser('Zoe');
  const { international, national } = phoneKeys(zoe);
  const trip = {
    title: 'Lisbon',
    location: 'Lisbon, Portugal',
    startDate: daysFromToday(20),
    endDate: daysFromToday(25),
  };
  const tripId = await ann.createTrip(trip, [], [{ name: 'Zoe', phoneNumber: national }]);

  await signUp(page, zoe);
  const verify = new VerifyNumberPage(page);
  await expect(verify.notice).toBeVisible();
  await saveScreen(page, 'verify-notice');
  expect(await invitationsSeenBy(page, url, tripId)).toEqual([]);

  await verify.notice.click();
  await verify.expectShown();
  await expect(verify.verify).toBeDisabled();
  await verify.code.fill('12345');
  await expect(verify.verify).toBeDisabled();
  const code = await codeTextedTo(url, international);
  await verify.code.fill(code === '000000' ? '111111' : '000000');
  await verify.verify.click();
  await expect(page.getByText('Wrong code.', { exact: true })).toBeVisible();
  await saveScreen(page, 'verify-wrong-code');

  await verify.code.fill(code);
  await verify.verify.click();
  await expect(verify.notice).toBeHidden();
  await expect
    .poll(() => invitationsSeenBy(page, url, tripId))
    .toEqual([{ type: 'invitation', tripName: 'Lisbon' }]);
  await new TabBar(page).tab('Activity').click();
  await expect(new ActivityPage(page).invitation('Lisbon')).toBeVisible();
  await saveScreen(page, 'verified-invitation');
});

test('sign-in after five wrong passwords says "Too many attempts, try again in 15 minutes"', async ({
  page,
  baseURL,
}) => {
  const bo = newUser('Bo');
  await signUp(page, bo);
  await verifyNumber(page, baseURL as string, phoneKeys(bo).international);
  await signOut(page);
  const signin = new SigninPage(page);
  await signin.open();
  await signin.emailOrPhone.fill(bo.email);
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await signin.password.fill(`wrong-${attempt}`);
    await signin.signIn.click();
    await expect(page.getByText('Invalid username/password.', { exact: true })).toBeVisible();
    await expect(signin.signIn).toBeEnabled();
  }
  await signin.password.fill(PASSWORD);
  await signin.signIn.click();
  await expect(page.getByText('Too many attempts, try again in 15 minutes', { exact: true })).toBeVisible();
  await saveScreen(page, 'signin-locked');
});
