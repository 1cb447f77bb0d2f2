import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';
import { isTouchable, scrollerBox, swipeUpUntilTouchable } from './support/swipe';

test.use({ hasTouch: true, isMobile: true });

test('a finger reaches the last activity of a full day and the last of twelve payments', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const title = 'Eight things a day';
  const today = daysFromToday(0);
  const tripId = await ann.createTrip(
    { title, location: 'Lisbon, Portugal', startDate: today, endDate: daysFromToday(2), costCents: 500000 },
    [],
  );
  for (let hour = 8; hour < 16; hour += 1) await ann.addActivity(tripId, `Stop at ${hour}`, today, hour);
  // Recorded one after another, the first is the oldest and so listed last.
  for (let payment = 1; payment <= 12; payment += 1) await ann.addPayment(tripId, payment * 1000);

  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).card(title).click();
  const trip = new TripDetailPage(page);
  await trip.expectShown(title);
  await trip.moreDetail.click();

  const lastStop = page.getByLabel('Stop at 15', { exact: true });
  await expect(lastStop).toBeVisible();
  expect(await swipeUpUntilTouchable(page, lastStop)).toBe(true);
  await saveScreen(page, 'touch-itinerary-last-activity');

  await trip.tab('Payments').click();
  const oldestPayment = page.getByText(/^\$10(\.00)?$/).filter({ visible: true });
  await expect(oldestPayment).toBeVisible();
  expect(await swipeUpUntilTouchable(page, oldestPayment)).toBe(true);
  await saveScreen(page, 'touch-payments-last-payment');
});

test.describe('in a short desktop window', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 390, height: 600 } });

  test('the wheel reaches the last payment of twelve', async ({ page, baseURL }) => {
    const ann = await BackendUser.register(baseURL as string, 'Ann');
    const title = 'Twelve payments';
    const tripId = await ann.createTrip(
      {
        title,
        location: 'Porto, Portugal',
        startDate: daysFromToday(0),
        endDate: daysFromToday(2),
        costCents: 500000,
      },
      [],
    );
    for (let payment = 1; payment <= 12; payment += 1) await ann.addPayment(tripId, payment * 1000);
    await signIn(page, ann.email, PASSWORD);
    await new MyTripsPage(page).card(title).click();
    const trip = new TripDetailPage(page);
    await trip.expectShown(title);
    await trip.moreDetail.click();
    await trip.tab('Payments').click();
    const oldestPayment = page.getByText(/^\$10(\.00)?$/).filter({ visible: true });
    await expect(oldestPayment).toBeVisible();
    expect(await isTouchable(oldestPayment)).toBe(false);

    // Headless Chromium draws no scroll bars to drag; the wheel goes down and back up.
    const box = await scrollerBox(oldestPayment);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => isTouchable(oldestPayment)).toBe(true);
    await page.mouse.wheel(0, -3000);
    await expect.poll(() => isTouchable(oldestPayment)).toBe(false);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => isTouchable(oldestPayment)).toBe(true);
  });
});
