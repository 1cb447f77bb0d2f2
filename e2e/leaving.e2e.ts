import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { DeleteAccountPage } from './pages/PasswordPages';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

const balanceOf = (page: Page, name: string) => page.getByLabel(`Balance of ${name}`, { exact: true });

async function openTrip(page: Page, title: string): Promise<TripDetailPage> {
  const trip = new TripDetailPage(page);
  await new TabBar(page).tab('My Trips').click();
  await new MyTripsPage(page).card(title).click();
  await trip.expectShown(title);
  return trip;
}

test('C deletes his account: A’s trip shows a "Former member" whose payment still counts', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const title = 'Sintra day';
  const url = baseURL as string;
  const [ann, bob, cy] = await Promise.all(
    ['Ann', 'Bob', 'Cy'].map((name) => BackendUser.register(url, name)),
  );
  const tripId = await ann.createTrip(
    {
      title,
      location: 'Sintra, Portugal',
      startDate: daysFromToday(0),
      endDate: daysFromToday(1),
      costCents: 90000,
    },
    [bob, cy],
  );
  await Promise.all([bob.acceptInvitation(tripId), cy.acceptInvitation(tripId)]);
  await cy.addPayment(tripId, 30000);
  const cyPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(cyPage, cy.email, PASSWORD)]);

  await test.step('C reads what deleting does, enters his password and is signed out', async () => {
    await new TabBar(cyPage).tab('Settings').click();
    await new SettingsPage(cyPage).option('Delete account').click();
    const deletion = new DeleteAccountPage(cyPage);
    await expect(deletion.title).toBeVisible();
    await expect(cyPage.getByText(/appear as "Former member"/)).toBeVisible();
    await saveScreen(cyPage, 'delete-account-explained');
    await deletion.password.fill(PASSWORD);
    await deletion.delete.click();
    await expect(new SigninPage(cyPage).signIn).toBeVisible();
  });

  await test.step('A’s Payments tab counts the former member’s payment towards his share', async () => {
    const trip = await openTrip(page, title);
    await trip.moreDetail.click();
    await trip.tab('Payments').click();
    await expect(balanceOf(page, 'Former member')).toContainText('Share $300 · Paid $300');
    await expect(balanceOf(page, 'Former member')).toContainText('settled');
    await expect(balanceOf(page, 'Cy')).toHaveCount(0);
    await expect(page.getByLabel('Total open $600', { exact: true })).toBeVisible();
    await expect(page.getByText('Former member', { exact: true }).first()).toBeVisible();
    await saveScreen(page, 'former-member-balances');
  });
});

test('a member leaves the trip and it leaves his list; the last one leaving deletes it', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const title = 'Douro valley';
  const url = baseURL as string;
  const [ann, bob] = await Promise.all(['Ann', 'Bob'].map((name) => BackendUser.register(url, name)));
  const tripId = await ann.createTrip(
    { title, location: 'Porto, Portugal', startDate: daysFromToday(0), endDate: daysFromToday(2) },
    [bob],
  );
  await bob.acceptInvitation(tripId);
  const bobPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  const annTrip = await openTrip(page, title);
  const bobTrip = await openTrip(bobPage, title);

  await test.step('B leaves after the question; A’s open participants panel drops him', async () => {
    await annTrip.option('Manage participants');
    await expect(page.getByText('Bob', { exact: true })).toBeVisible();
    await bobTrip.option('Leave trip');
    const question = bobPage.getByRole('alertdialog', { name: 'Leave trip' });
    await expect(question.getByText(/You will no longer see this trip or its chat/)).toBeVisible();
    await question.getByRole('button', { name: 'Leave', exact: true }).click();
    await expect(new MyTripsPage(bobPage).whereTo).toBeVisible();
    await expect(new MyTripsPage(bobPage).card(title)).toBeHidden();
    await expect(page.getByText('Bob', { exact: true })).toBeHidden();
    await page.keyboard.press('Escape');
  });

  await test.step('A, now alone, is warned that leaving deletes the trip, and it goes', async () => {
    await annTrip.option('Leave trip');
    const question = page.getByRole('alertdialog', { name: 'Leave trip' });
    await expect(question.getByText(/leaving deletes this trip for good/)).toBeVisible();
    await saveScreen(page, 'leave-last-member');
    await question.getByRole('button', { name: 'Leave and delete', exact: true }).click();
    await expect(new MyTripsPage(page).whereTo).toBeVisible();
    await expect(new MyTripsPage(page).card(title)).toBeHidden();
    await expect.poll(() => ann.find('Trip', { objectId: tripId })).toEqual([]);
  });
});
