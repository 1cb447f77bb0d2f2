import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';
import { swipeUpUntilTouchable } from './support/swipe';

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
