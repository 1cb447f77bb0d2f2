import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ChatsPage } from './pages/ChatsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';
import { appFilesKept } from './support/serviceWorker';

const title = 'Madeira';

test('offline, B reads his trip and chat after a reload, writes that wait are sent once when he is back, and a payment needs a connection', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const url = baseURL as string;
  const today = daysFromToday(0);
  const tripTitle = `${title}, ${format(today, 'MMMM dd')}`;
  const [ann, bob] = await Promise.all([BackendUser.register(url, 'Ann'), BackendUser.register(url, 'Bob')]);
  const tripId = await ann.createTrip(
    { title, location: 'Funchal, Portugal', startDate: today, endDate: daysFromToday(3) },
    [bob],
  );
  await bob.acceptInvitation(tripId);
  await ann.addActivity(tripId, 'Levada walk', today, 9);
  const bobPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  const annChats = new ChatsPage(page);
  const bobChats = new ChatsPage(bobPage);
  const bobTrip = new TripDetailPage(bobPage);
  // The itinerary and the add buttons are in the workspace's detail panel.
  const showDetail = async () => {
    await bobTrip.expectShown(title);
    if (await bobTrip.moreDetail.isVisible()) await bobTrip.moreDetail.click();
  };
  const waiting = bobPage.getByText('Waiting to send', { exact: true }).filter({ visible: true });

  const openTrip = async () => {
    await new TabBar(bobPage).tab('My Trips').click();
    await new MyTripsPage(bobPage).card(title).click();
    await showDetail();
  };

  await test.step('A writes in the trip chat; B opens the trip and its chat while online', async () => {
    await new MyTripsPage(page).card(title).click();
    await page.getByRole('button', { name: 'Trip chat', exact: true }).click();
    await annChats.sendText('Welcome aboard');
    await new MyTripsPage(bobPage).card(title).click();
    await bobPage.getByRole('button', { name: 'Trip chat', exact: true }).click();
    await expect(bobChats.header(tripTitle)).toBeVisible();
    await expect(bobChats.message('Welcome aboard')).toBeVisible();
    await bobChats.back();
    await showDetail();
    await expect(bobPage.getByLabel('Levada walk', { exact: true })).toBeVisible();
    await appFilesKept(bobPage);
  });

  await test.step('offline, a reload keeps B signed in on what he saw, under "Offline"', async () => {
    await bobPage.context().setOffline(true);
    await bobPage.reload();
    await expect(bobPage.getByText(/^Offline · saved /)).toBeVisible();
    await showDetail();
    await expect(bobPage.getByLabel('Levada walk', { exact: true })).toBeVisible();
    await bobPage.goto(`/conversation/${tripId}`);
    await expect(bobChats.message('Welcome aboard')).toBeVisible();
    await saveScreen(bobPage, 'offline-conversation');
  });

  await test.step('offline, his message and activity wait; both still wait after leaving and a reload', async () => {
    await bobChats.sendText('Landing at noon');
    await expect(bobChats.message('Landing at noon')).toBeVisible();
    await expect(waiting).toHaveCount(1);
    await bobChats.back();
    await openTrip();
    await bobTrip.addActivity('Cable car', 'Up to Monte');
    await expect(bobPage.getByLabel('Cable car', { exact: true })).toBeVisible();
    await expect(waiting).toHaveCount(1);

    await bobPage.reload();
    await expect(bobPage.getByText(/^Offline · saved /)).toBeVisible();
    await showDetail();
    await expect(bobPage.getByLabel('Cable car', { exact: true })).toBeVisible();
    await expect(waiting).toHaveCount(1);
    await bobPage.goto(`/conversation/${tripId}`);
    await expect(bobChats.message('Landing at noon')).toBeVisible();
    await expect(waiting).toHaveCount(1);
    await saveScreen(bobPage, 'offline-waiting-to-send');
  });

  await test.step('offline, a payment says it needs a connection', async () => {
    await bobChats.back();
    await openTrip();
    await bobTrip.tab('Payments').click();
    await bobTrip.button('Add payment').click();
    await expect(bobTrip.button('Needs a connection')).toBeVisible();
    await bobPage.keyboard.press('Escape');
  });

  await test.step('back online, A gets both once, and B’s "Waiting to send" goes', async () => {
    await bobPage.context().setOffline(false);
    await expect(bobPage.getByText(/^Offline/)).toBeHidden({ timeout: 30_000 });
    await expect(annChats.message('Landing at noon')).toHaveCount(1, { timeout: 30_000 });
    await expect(waiting).toHaveCount(0, { timeout: 30_000 });
    await expect
      .poll(async () => (await ann.find('TripActivity', { tripId, title: 'Cable car' })).length, {
        timeout: 30_000,
      })
      .toBe(1);
    await expect
      .poll(
        async () => (await ann.find('ChatMessage', { chatId: tripId, message: 'Landing at noon' })).length,
      )
      .toBe(1);
  });
});
