import { join } from 'node:path';

import { storedFileName } from '../common/contract/storagePaths';
import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { GalleryPage } from './pages/GalleryPage';
import { GroupViewPage } from './pages/GroupViewPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { TripMediaTabs } from './pages/TripMediaTabs';
import { saveScreen } from './screens';

const images = join(__dirname, '..', 'src', 'assets', 'Images');
const pictures = ['logo.png', 'placeholder.png', 'user-avatar.jpg'].map((name) => join(images, name));
const title = 'Porto by the river';
const HOUR = 3_600_000;

test('A shares three pictures and a booking, B sees them live, and the map shows who was where', async ({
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
    { title, location: 'Porto, Portugal', startDate: daysFromToday(0), endDate: daysFromToday(4) },
    [bob, cy],
  );
  await Promise.all([bob.acceptInvitation(tripId), cy.acceptInvitation(tripId)]);
  const bobPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  const [annTrip, bobTrip] = [new TripDetailPage(page), new TripDetailPage(bobPage)];
  const [annTabs, bobTabs] = [new TripMediaTabs(page), new TripMediaTabs(bobPage)];
  for (const [who, trip] of [
    [page, annTrip],
    [bobPage, bobTrip],
  ] as const) {
    await new MyTripsPage(who).card(title).click();
    await trip.expectShown(title);
    await trip.moreDetail.click();
  }

  await test.step('A uploads three pictures; B sees them in the grid and the list and opens the gallery', async () => {
    await annTrip.tab('Photos').click();
    await bobTrip.tab('Photos').click();
    await expect(bobPage.getByText('No Trip Picture', { exact: true })).toBeVisible();
    await annTabs.uploadPictures(pictures);
    await expect(annTabs.pictures()).toHaveCount(3);
    await expect(bobTabs.pictures()).toHaveCount(3);
    await expect(bobPage.getByText('Photos Album', { exact: true })).toBeVisible();
    await bobTabs.button('Show as list').click();
    await expect(bobPage.getByRole('button', { name: 'Share picture', exact: true })).toHaveCount(3);
    await expect(bobPage.getByText('Ann', { exact: true }).filter({ visible: true })).toHaveCount(3);
    await saveScreen(bobPage, 'album-list');
    await bobTabs.pictures().first().click();
    const bobGallery = new GalleryPage(bobPage);
    await expect(bobGallery.share.first()).toBeVisible();
    await expect(bobGallery.delete).toHaveCount(0);
    await saveScreen(bobPage, 'gallery');
    await bobGallery.back.click();
    // The tab panel comes back with the album, in its first layout.
    await expect(bobTabs.button('Show as list')).toBeVisible();
  });

  await test.step('A deletes one in the gallery; record and file go, and B’s album shows two', async () => {
    const before = await ann.find('TripPicture', { tripId });
    await annTabs.pictures().first().click();
    const annGallery = new GalleryPage(page);
    await annGallery.confirmDelete();
    await expect.poll(async () => (await ann.find('TripPicture', { tripId })).length).toBe(2);
    await expect(bobTabs.pictures()).toHaveCount(2);
    const kept = new Set((await ann.find('TripPicture', { tripId })).map((picture) => picture.objectId));
    const [gone] = before.filter((picture) => !kept.has(picture.objectId));
    const file = await fetch(`${url}/parse/files/voyanta/${storedFileName(String(gone.image))}`);
    expect(file.status).toBe(404);
    await annGallery.back.click();
    await expect(annTabs.pictures()).toHaveCount(2);
  });

  await test.step('A adds a booking with a picture and B sees its card', async () => {
    await annTrip.tab('RSVPs').click();
    await bobTrip.tab('RSVPs').click();
    await expect(bobPage.getByText('No Reserves', { exact: true })).toBeVisible();
    await annTabs.addBooking({
      title: 'Hotel Ribeira',
      number: 'PX-2231',
      place: 'porto',
      suggestion: 'Porto, Portugal',
      picture: pictures[0],
    });
    await expect(bobPage.getByText('Hotel Ribeira', { exact: true })).toBeVisible();
    await expect(bobPage.getByText('PX-2231', { exact: true })).toBeVisible();
    await expect(bobPage.getByRole('button', { name: 'Options of Hotel Ribeira' })).toHaveCount(0);
    const [booking] = await bob.find('Reservation', { tripId });
    expect(booking).toMatchObject({
      name: 'Hotel Ribeira',
      createBy: ann.userId,
      location: 'Porto, Portugal',
    });
    expect(String(booking.image)).toMatch(new RegExp(`^reserve/${tripId}/`));
    await saveScreen(bobPage, 'bookings');
  });

  await test.step('the group map shows a pin for each member with a position, and how old it is', async () => {
    await ann.storePosition(41.1413, -8.611, 2 * HOUR + 60_000);
    await bob.storePosition(41.1496, -8.6109, 5 * 60_000);
    await page.context().grantPermissions(['geolocation']);
    // The tab panel closes, uncovering the link on the trip's picture.
    await page.keyboard.press('Escape');
    await page.getByRole('link', { name: 'Group View', exact: true }).click();
    const map = new GroupViewPage(page);
    await expect(map.markers()).toHaveCount(2);
    await expect(map.marker('Ann')).toBeVisible();
    await expect(map.marker('Bob')).toBeVisible();
    // Nobody here has a picture of his own: each pin shows the placeholder face.
    for (const name of ['Ann', 'Bob']) {
      await expect(map.marker(name).locator('img')).toHaveCount(2);
      const face = map.marker(name).locator('img').nth(1);
      await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(map.row('Ann')).toHaveText(/2 h ago$/);
    await expect(map.row('Bob')).toHaveText(/5 min ago$/);
    await expect(map.row('Cy')).toHaveText(/No position shared$/);
    // No tile address in the tests' build: land and borders come from the world outline.
    await expect.poll(() => map.countries().count()).toBeGreaterThan(100);
    await saveScreen(page, 'group-map');
    for (let step = 0; step < 7; step += 1) {
      await page.getByRole('button', { name: 'Zoom out' }).click();
      // Each step redraws the countries once its animation has ended.
      await page.locator('.leaflet-zoom-anim').waitFor({ state: 'detached' });
    }
    await saveScreen(page, 'group-map-zoomed-out');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await annTrip.expectShown(title);
  });

  await test.step('the group map survives a reload of its address', async () => {
    await page.getByRole('link', { name: 'Group View', exact: true }).click();
    const map = new GroupViewPage(page);
    await expect(map.markers()).toHaveCount(2);
    await page.reload();
    await expect(map.markers()).toHaveCount(2);
    await expect(map.row('Cy')).toHaveText(/No position shared$/);
  });
});
