import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ChatsPage } from './pages/ChatsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';
import { pushDeviceCount } from './support/outbox';

const picture = join(__dirname, '..', 'src', 'assets', 'Images', 'logo.png');
const title = 'Porto';

const toast = (page: Page) => page.getByTestId('toastText1');

/** Every toast title the page shows from now on, even one that the next replaces at once. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { toastsSeen: seen });
    new MutationObserver(() => {
      const title = document.querySelector('[data-testid="toastText1"]')?.textContent;
      if (title && seen.at(-1) !== title) seen.push(title);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

test('Ann and Bob talk in the trip chat and a direct chat, and offline messages are sent again', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const url = baseURL as string;
  const start = daysFromToday(0);
  const tripTitle = `${title}, ${format(start, 'MMMM dd')}`;
  const [ann, bob] = await Promise.all([BackendUser.register(url, 'Ann'), BackendUser.register(url, 'Bob')]);
  // Bob plans the trip, so that he administers it and its participant cards have their menus.
  const tripId = await bob.createTrip(
    { title, location: 'Porto, Portugal', startDate: start, endDate: daysFromToday(3) },
    [ann],
  );
  await ann.acceptInvitation(tripId);
  const bobPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  await expect.poll(() => pushDeviceCount(url, ann.userId)).toBe(1);
  const annChats = new ChatsPage(page);
  const bobChats = new ChatsPage(bobPage);

  await test.step('A writes in the trip chat; B’s list shows it unread with her name', async () => {
    await new MyTripsPage(page).card(title).click();
    await page.getByRole('button', { name: 'Trip chat', exact: true }).click();
    await expect(annChats.header(tripTitle)).toBeVisible();
    await annChats.sendText('Hello Bob');
    await expect(annChats.message('Hello Bob')).toBeVisible();
    await new TabBar(bobPage).tab('Chats').click();
    await bobChats.expectRow(tripTitle, 'Ann:  Hello Bob', true);
  });

  await test.step('B opens it, answers with a link and a picture; A sees both live and no toast', async () => {
    const toastsSeen = await recordToasts(page);
    await bobChats.row(tripTitle).click();
    await expect(bobChats.message('Hello Bob')).toBeVisible();
    await bobChats.sendText('Look at https://example.com/porto');
    await bobChats.sendPicture(picture);
    await expect(annChats.message('Look at example.com/porto')).toBeVisible();
    await expect(page.getByLabel('Chat picture', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(bobPage.getByLabel('Chat picture', { exact: true }).filter({ visible: true })).toBeVisible();
    await saveScreen(page, 'conversation-trip-chat');
    // The open chat's own pushes stay out of the foreground. A push from elsewhere, sent after them,
    // is the marker: once it shows, it is the only toast Ann has seen.
    await bob.sendPush([ann.userId], 'Marker', 'Sent after the chat');
    await expect(toast(page)).toHaveText('Marker');
    expect(await toastsSeen()).toEqual(['Marker']);
    await toast(page).click();
  });

  await test.step('A’s list: her chat on top, read, with "Bob:" before the picture', async () => {
    await annChats.back();
    await annChats.back();
    await new TabBar(page).tab('Chats').click();
    await annChats.expectRow(tripTitle, 'Bob:  image', false);
  });

  await test.step('B starts a direct chat with A from the participants panel; it is listed first', async () => {
    await bobChats.back();
    await new TabBar(bobPage).tab('My Trips').click();
    await new MyTripsPage(bobPage).card(title).click();
    const bobTrip = new TripDetailPage(bobPage);
    await bobTrip.option('Manage participants');
    await bobTrip.participantOptions('Ann');
    await bobTrip.button('Send message').click();
    await expect(bobChats.header('Ann')).toBeVisible();
    await bobChats.sendText('Just us');
    await expect(toast(page)).toHaveText('New message');
    await annChats.expectRow('Bob', 'Just us', true);
    expect(await annChats.titles()).toEqual(['Bob', tripTitle]);
    await expect(annChats.row('Bob')).not.toContainText('Bob:');
    await saveScreen(page, 'chat-list');
  });

  const waiting = bobPage.getByText('Waiting to send', { exact: true }).filter({ visible: true });

  await test.step('offline, B’s message waits to be sent; online again, it goes through once by itself', async () => {
    await bobPage.context().setOffline(true);
    await bobChats.sendText('Sent while offline');
    await expect(waiting).toBeVisible();
    await saveScreen(bobPage, 'conversation-waiting');
    await bobPage.context().setOffline(false);
    await expect(waiting).toBeHidden({ timeout: 30_000 });
    await annChats.expectRow('Bob', 'Sent while offline', true);
    await annChats.row('Bob').click();
    await expect(annChats.message('Sent while offline')).toHaveCount(1);
    await expect(bobChats.message('Sent while offline')).toHaveCount(1);
  });

  await test.step('offline, B’s picture waits with its caption; online again, it goes through once by itself', async () => {
    await bobPage.context().setOffline(true);
    await bobChats.field.fill('The river at night');
    await bobChats.sendPicture(picture);
    await expect(bobChats.field).toHaveValue('');
    await expect(
      bobPage.getByLabel('Picture waiting to send', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(bobChats.message('The river at night')).toHaveCount(1);
    await bobPage.context().setOffline(false);
    await expect(waiting).toBeHidden({ timeout: 30_000 });
    await expect(annChats.message('The river at night')).toHaveCount(1);
    await expect(page.getByLabel('Chat picture', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(bobChats.message('The river at night')).toHaveCount(1);
    await expect(bobPage.getByLabel('Chat picture', { exact: true }).filter({ visible: true })).toHaveCount(
      1,
    );
  });
});

test('a conversation opened from its trip comes back on a reload of its address; one of no chat of hers gives her chats', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const start = daysFromToday(0);
  const tripId = await ann.createTrip(
    { title, location: 'Porto, Portugal', startDate: start, endDate: daysFromToday(3) },
    [],
  );
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).card(title).click();
  await page.getByRole('button', { name: 'Trip chat', exact: true }).click();
  const chats = new ChatsPage(page);
  await chats.sendText('Hello Porto');
  await expect(page).toHaveURL(new RegExp(`/conversation/${tripId}$`));

  await page.reload();
  await expect(chats.header(`${title}, ${format(start, 'MMMM dd')}`)).toBeVisible();
  await expect(chats.message('Hello Porto')).toBeVisible();

  await page.goto('/conversation/no-such-chat');
  await expect(page.getByRole('heading', { name: 'Chats', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/chats$/);
});
