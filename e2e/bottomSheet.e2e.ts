import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';

const closings: [string, (page: Page, profile: MyProfilePage) => Promise<void>][] = [
  ['its close control', (page) => page.getByRole('button', { name: 'Close', exact: true }).click()],
  // A blank part of the screen above the 400-point sheet.
  ['a touch outside', (page) => page.mouse.click(195, 380)],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['saving', (_page, profile) => profile.save.click()],
];

test('the name panel opens again after each way of closing it', async ({ page, baseURL }) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown('Ann');
  await myTrips.myProfile.click();
  const profile = new MyProfilePage(page);
  await profile.expectShown();

  for (const round of [1, 2]) {
    for (const [way, close] of closings) {
      await test.step(`round ${round}: closed by ${way}`, async () => {
        await profile.openNamePanel();
        await expect(profile.nameField).toHaveValue('Ann');
        await close(page, profile);
        await expect(profile.save).toBeHidden();
      });
    }
  }
  await profile.editName.click();
  await expect(profile.nameField).toBeVisible();
});

test('a touch outside the name panel while it still opens closes it', async ({ page, baseURL }) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');
  await new MyTripsPage(page).myProfile.click();
  const profile = new MyProfilePage(page);
  await profile.expectShown();
  for (const round of [1, 2, 3]) {
    await test.step(`round ${round}`, async () => {
      await profile.editName.click();
      // The panel has begun to rise; the touch comes before it has come to rest.
      await expect(profile.save).toBeVisible();
      await page.mouse.click(195, 200);
      // Closed: out of the window (a sheet that slid away may stay in the page a moment).
      await expect(profile.save).not.toBeInViewport();
    });
  }
  // And it opens as ever afterwards.
  await profile.openNamePanel();
  await expect(profile.nameField).toHaveValue('Ann');
});
