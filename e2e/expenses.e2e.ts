import { readFile } from 'node:fs/promises';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

const title = 'Lyon food tour';

const rowOf = (page: Page, name: string, text: string) =>
  page.getByLabel(`${name}: ${text}`, { exact: true });

async function openPayments(page: Page): Promise<void> {
  const trip = new TripDetailPage(page);
  await new TabBar(page).tab('My Trips').click();
  await new MyTripsPage(page).card(title).click();
  await trip.expectShown(title);
  await trip.moreDetail.click();
  await trip.tab('Payments').click();
  await expect(page.getByRole('heading', { name: 'Expenses', exact: true })).toBeVisible();
}

test('A adds a dinner for three: B and C see it live, settle up lists their transfers, B marks his paid', async ({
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
    { title, location: 'Lyon, France', startDate: daysFromToday(0), endDate: daysFromToday(2) },
    [bob, cy],
  );
  await Promise.all([bob.acceptInvitation(tripId), cy.acceptInvitation(tripId)]);
  const [bobPage, cyPage] = await Promise.all([openUser(), openUser()]);
  const phones = [page, bobPage, cyPage];
  await Promise.all([
    signIn(page, ann.email, PASSWORD),
    signIn(bobPage, bob.email, PASSWORD),
    signIn(cyPage, cy.email, PASSWORD),
  ]);
  await Promise.all(phones.map(openPayments));
  for (const phone of phones) await expect(rowOf(phone, 'Bob', 'settled')).toBeVisible();

  await test.step('A adds "Dinner", 120, paid by A, split between A, B and C', async () => {
    await page.getByRole('button', { name: 'Add expense', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'New expense', exact: true })).toBeVisible();
    await page.getByLabel('What for', { exact: true }).fill('Dinner');
    await page.getByLabel('Amount', { exact: true }).fill('120');
    await expect(page.getByLabel('Currency', { exact: true })).toHaveValue('USD');
    await expect(page.getByRole('radio', { name: 'Paid by: Ann', exact: true })).toBeChecked();
    for (const name of ['Ann', 'Bob', 'Cy'])
      await expect(page.getByRole('checkbox', { name: `Split between: ${name}`, exact: true })).toBeChecked();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'New expense', exact: true })).toBeHidden();
  });

  await test.step('B and C see it live: B’s row grows by $40, settle up lists B’s and C’s transfers to A', async () => {
    for (const phone of phones) {
      await expect(phone.getByText('Paid by Ann for Ann, Bob, Cy', { exact: false })).toBeVisible();
      await expect(rowOf(phone, 'Bob', 'owes $40')).toBeVisible();
      await expect(rowOf(phone, 'Cy', 'owes $40')).toBeVisible();
      await expect(rowOf(phone, 'Ann', 'gets back $80')).toBeVisible();
      await expect(phone.getByText('Bob pays Ann $40', { exact: true })).toBeVisible();
      await expect(phone.getByText('Cy pays Ann $40', { exact: true })).toBeVisible();
    }
    await page.getByRole('heading', { name: 'Expenses', exact: true }).scrollIntoViewIfNeeded();
    await saveScreen(page, 'expenses');
  });

  await test.step('B marks his as paid: his row reads "settled" on every phone', async () => {
    await bobPage.getByRole('button', { name: 'Mark as paid: Bob pays Ann $40', exact: true }).click();
    for (const phone of phones) {
      await expect(rowOf(phone, 'Bob', 'settled')).toBeVisible();
      await expect(rowOf(phone, 'Cy', 'owes $40')).toBeVisible();
      await expect(phone.getByText('Bob pays Ann $40', { exact: true })).toHaveCount(0);
    }
    await expect(bobPage.getByRole('button', { name: 'Undo: Bob paid Ann $40', exact: true })).toBeVisible();
  });

  await test.step('offline, B’s taxi waits on his phone and reaches the others once he is back', async () => {
    await bobPage.context().setOffline(true);
    await bobPage.getByRole('button', { name: 'Add expense', exact: true }).click();
    await bobPage.getByLabel('What for', { exact: true }).fill('Taxi');
    await bobPage.getByLabel('Amount', { exact: true }).fill('30');
    await bobPage.getByRole('checkbox', { name: 'Split between: Ann', exact: true }).click();
    await bobPage.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(bobPage.getByRole('heading', { name: 'New expense', exact: true })).toBeHidden();
    await expect(bobPage.getByText('Paid by Bob for Bob, Cy', { exact: true })).toBeVisible();
    await expect(bobPage.getByText('Waiting to send', { exact: true })).toBeVisible();
    await bobPage.context().setOffline(false);
    await expect(bobPage.getByText('Waiting to send', { exact: true })).toBeHidden({ timeout: 30_000 });
    for (const phone of phones) {
      await expect(phone.getByText(/^Paid by Bob for Bob, Cy · /)).toHaveCount(1, { timeout: 30_000 });
      await expect(rowOf(phone, 'Cy', 'owes $55')).toBeVisible();
      await expect(rowOf(phone, 'Bob', 'gets back $15')).toBeVisible();
    }
  });

  await test.step('A’s CSV export holds the expense, the transfer and where everyone stands', async () => {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV', exact: true }).click(),
    ]);
    const csv = await readFile(await download.path(), 'utf8');
    expect(csv).toMatch(/,Dinner,Ann,Ann \$40; Bob \$40; Cy \$40,120,USD,1,120\r\n/);
    expect(csv).toMatch(/,Bob,Ann,40\r\n/);
    expect(csv).toMatch(/,Taxi,Bob,Bob \$15; Cy \$15,30,USD,1,30\r\n/);
    expect(csv).toContain('Person,Balance\r\nAnn,gets back $40\r\nBob,gets back $15\r\nCy,owes $55\r\n');
  });
});
