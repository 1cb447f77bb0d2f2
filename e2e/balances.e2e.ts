import { readFile } from 'node:fs/promises';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ActivityPage } from './pages/ActivityPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

const title = 'Porto weekend';

const balanceOf = (page: Page, name: string) => page.getByLabel(`Balance of ${name}`, { exact: true });

/** An admin opens the share editor from the person's row and saves the typed share. */
async function setShare(page: Page, name: string, dollars: string) {
  await balanceOf(page, name).click();
  await expect(page.getByRole('heading', { name: 'Set share', exact: true })).toBeVisible();
  await page.getByLabel('Share', { exact: true }).fill(dollars);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

async function openPayments(page: Page): Promise<TripDetailPage> {
  const trip = new TripDetailPage(page);
  await new TabBar(page).tab('My Trips').click();
  await new MyTripsPage(page).card(title).click();
  await trip.expectShown(title);
  await trip.moreDetail.click();
  await trip.tab('Payments').click();
  await expect(page.getByRole('heading', { name: 'Balances', exact: true })).toBeVisible();
  return trip;
}

test('three share 900: balances on every phone, "Request the rest", both pay, all settled, a share set by hand', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const url = baseURL as string;
  const [ann, bob, cy] = await Promise.all(
    ['Ann', 'Bob', 'Cy'].map((name) => BackendUser.register(url, name)),
  );
  const tripId = await ann.createTrip(
    {
      title,
      location: 'Porto, Portugal',
      startDate: daysFromToday(0),
      endDate: daysFromToday(2),
      costCents: 90000,
    },
    [bob, cy],
  );
  await Promise.all([bob.acceptInvitation(tripId), cy.acceptInvitation(tripId)]);
  await bob.addPayment(tripId, 10000);
  const [bobPage, cyPage] = await Promise.all([openUser(), openUser()]);
  await Promise.all([
    signIn(page, ann.email, PASSWORD),
    signIn(bobPage, bob.email, PASSWORD),
    signIn(cyPage, cy.email, PASSWORD),
  ]);

  await test.step('A’s and C’s Payments tab: B owes 200, C owes 300', async () => {
    await Promise.all([openPayments(page), openPayments(cyPage)]);
    for (const phone of [page, cyPage]) {
      await expect(balanceOf(phone, 'Bob')).toContainText('Share $300 · Paid $100');
      await expect(balanceOf(phone, 'Bob')).toContainText('owes $200');
      await expect(balanceOf(phone, 'Cy')).toContainText('owes $300');
      await expect(balanceOf(phone, 'Ann')).toContainText('owes $300');
      await expect(phone.getByLabel('Total open $800', { exact: true })).toBeVisible();
    }
    await expect(cyPage.getByRole('button', { name: 'Request the rest', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Request the rest', exact: true }).scrollIntoViewIfNeeded();
    await saveScreen(page, 'balances-open');
  });

  await test.step('A taps "Request the rest" twice: B and C are asked once each', async () => {
    const requestTheRest = page.getByRole('button', { name: 'Request the rest', exact: true });
    await requestTheRest.click();
    await expect(page.getByText('Requests sent to 2 people.', { exact: true })).toBeVisible();
    await requestTheRest.click();
    await expect(
      page.getByText('Everyone else who owes already has an open request.', { exact: true }),
    ).toBeVisible();
  });

  await test.step('B and C find requests of 200 and 300 on Activity and pay them', async () => {
    await cyPage.keyboard.press('Escape');
    await new TripDetailPage(cyPage).back.click();
    for (const [phone, amount] of [
      [bobPage, '200'],
      [cyPage, '300'],
    ] as const) {
      const feed = new ActivityPage(phone);
      await new TabBar(phone).tab('Activity').click();
      const request = feed.request(`Ann has requested payment of $${amount} for ${title}`);
      await expect(request).toBeVisible();
      await expect(request).toHaveCount(1);
      await feed.pay('The rest', amount);
      await expect(request).toBeHidden();
    }
  });

  await test.step('A pays her own share; every row reads "settled"', async () => {
    await page.getByRole('button', { name: 'Add payment', exact: true }).click();
    await page.getByLabel('Amount', { exact: true }).fill('300');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeHidden();
    for (const name of ['Ann', 'Bob', 'Cy']) await expect(balanceOf(page, name)).toContainText('settled');
    await expect(page.getByLabel('Total open $0', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Request the rest', exact: true })).toHaveCount(0);
    await page.getByLabel('Total open $0', { exact: true }).scrollIntoViewIfNeeded();
    await saveScreen(page, 'balances-settled');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Porto-weekend-payments.csv');
    const csv = await readFile(await download.path(), 'utf8');
    expect(csv).toContain(
      'Person,Share ($),Paid ($),Owes ($)\r\nAnn,300,300,0\r\nBob,300,300,0\r\nCy,300,300,0',
    );
    expect(csv.match(/^\d{4}-\d\d-\d\d,/gm)).toHaveLength(4);
    await openPayments(cyPage);
    await expect(cyPage.getByRole('button', { name: 'Export CSV', exact: true })).toHaveCount(0);
    for (const name of ['Ann', 'Bob', 'Cy']) await expect(balanceOf(cyPage, name)).toContainText('settled');
  });

  await test.step('A sets C’s share by hand: every phone shows the new figures; then the equal split again', async () => {
    await openPayments(bobPage);
    await expect(cyPage.getByRole('button', { name: 'Balance of Ann', exact: true })).toHaveCount(0);
    await setShare(page, 'Cy', '1000');
    await expect(
      page.getByText('A share cannot be more than the trip’s cost of $900.', { exact: true }),
    ).toBeVisible();
    await saveScreen(page, 'share-refused');
    await page.getByLabel('Share', { exact: true }).fill('400');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Set share', exact: true })).toBeHidden();
    for (const phone of [page, bobPage, cyPage]) {
      await expect(balanceOf(phone, 'Cy')).toContainText('Share $400 (set) · Paid $300');
      await expect(balanceOf(phone, 'Cy')).toContainText('owes $100');
      for (const name of ['Ann', 'Bob']) {
        await expect(balanceOf(phone, name)).toContainText('Share $250 · Paid $300');
        await expect(balanceOf(phone, name)).toContainText('settled');
      }
      await expect(phone.getByLabel('Total open $100', { exact: true })).toBeVisible();
    }
    await balanceOf(page, 'Cy').scrollIntoViewIfNeeded();
    await saveScreen(page, 'balances-hand-set');

    await balanceOf(page, 'Cy').click();
    await page.getByRole('button', { name: 'Use an equal part', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Set share', exact: true })).toBeHidden();
    for (const phone of [page, bobPage, cyPage]) {
      await expect(balanceOf(phone, 'Cy')).toContainText('Share $300 · Paid $300');
      await expect(phone.getByLabel('Total open $0', { exact: true })).toBeVisible();
    }
  });
});
