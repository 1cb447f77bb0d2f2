import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { TripMediaTabs } from './pages/TripMediaTabs';
import { saveScreen } from './screens';

test.use({ hasTouch: true, isMobile: true });

const images = join(__dirname, '..', 'src', 'assets', 'Images');

test('a batch of photos with a text file among them stores the pictures, each with a thumbnail, and names the file', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const title = 'Photos of Porto';
  const tripId = await ann.createTrip(
    { title, location: 'Porto, Portugal', startDate: daysFromToday(0), endDate: daysFromToday(2) },
    [],
  );
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).card(title).click();
  const trip = new TripDetailPage(page);
  await trip.expectShown(title);
  await trip.moreDetail.click();
  await trip.tab('Photos').click();
  const tabs = new TripMediaTabs(page);

  const file = (name: string, mimeType: string) => ({
    name,
    mimeType,
    buffer: readFileSync(join(images, name)),
  });
  await tabs.uploadPictures([
    file('logo.png', 'image/png'),
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Not a picture') },
    file('user-avatar.jpg', 'image/jpeg'),
    file('placeholder.png', 'image/png'),
  ]);
  await expect(page.getByText('notes.txt is not a picture and was skipped', { exact: true })).toBeVisible();
  await expect(tabs.pictures()).toHaveCount(3);
  // Three to a row: the three cells share one line.
  const tops = await tabs
    .pictures()
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  const stored = await ann.find('TripPicture', { tripId });
  expect(stored).toHaveLength(3);
  for (const record of stored) expect(record.thumbnail).toMatch(new RegExp(`^tripPics/${tripId}/`));
  await saveScreen(page, 'photos-batch-with-a-text-file');
});
