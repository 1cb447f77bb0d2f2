import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD, uniquePhoneNumber } from './flows/backendUser';
import { choosePicked } from './flows/choosePicked';
import { signIn } from './flows/signIn';
import { ActivityPage } from './pages/ActivityPage';
import { AddFriendsPage } from './pages/AddFriendsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

const title = 'Lisbon in spring';
const tomorrow = addDays(daysFromToday(0), 1);
const tomorrowCell = `${format(tomorrow, 'EEE')} ${format(tomorrow, 'd')}`;
const dueDay = daysFromToday(7);

test('from invitation to a settled payment, then the trip is cancelled under an open workspace', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const url = baseURL as string;
  const [ann, bob] = await Promise.all([BackendUser.register(url, 'Ann'), BackendUser.register(url, 'Bob')]);
  const tripId = await ann.createTrip(
    {
      title,
      location: 'Lisbon, Portugal',
      startDate: daysFromToday(0),
      endDate: daysFromToday(3),
      costCents: 60000,
    },
    [bob],
  );
  const bobPage = await openUser();
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  const annTrip = new TripDetailPage(page);
  const bobTrip = new TripDetailPage(bobPage);
  const bobFeed = new ActivityPage(bobPage);

  await test.step('B accepts on Activity and lands on My Trips with the trip', async () => {
    await new TabBar(bobPage).tab('Activity').click();
    await expect(bobFeed.invitation(title)).toBeVisible();
    await bobFeed.accept();
    await expect(new MyTripsPage(bobPage).card(title)).toBeVisible();
  });

  await test.step('both open the workspace; A picks tomorrow and a time for an activity, B sees it there live', async () => {
    await new MyTripsPage(page).card(title).click();
    await new MyTripsPage(bobPage).card(title).click();
    await annTrip.expectShown(title);
    await bobTrip.expectShown(title);
    await annTrip.moreDetail.click();
    await bobTrip.moreDetail.click();
    await bobTrip.day(tomorrowCell).click();
    await expect(bobPage.getByText('No Activity', { exact: true }).filter({ visible: true })).toBeVisible();
    // Ann stays on today: the day comes from the date picker alone.
    await annTrip.addActivity('Tram 28', 'Up to the castle', {
      date: format(tomorrow, 'yyyy-MM-dd'),
      time: '09:30',
    });
    await expect(bobPage.getByText('Tram 28', { exact: true })).toBeVisible();
    await expect(bobPage.getByText('Up to the castle', { exact: true })).toBeVisible();
    await expect(bobPage.getByText('09:30 am', { exact: true })).toBeVisible();
    await annTrip.day(tomorrowCell).click();
    await expect(page.getByText('Tram 28', { exact: true })).toBeVisible();
    await saveScreen(bobPage, 'workspace-itinerary');
    await bobPage.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  });

  await test.step('A gives B the admin role and B’s card shows "Admin"', async () => {
    await annTrip.option('Manage participants');
    await annTrip.participantOptions('Bob');
    await annTrip.button('Give admin role').click();
    await expect(annTrip.button('Give admin role')).toBeHidden();
    await expect(page.getByText('Admin', { exact: true })).toHaveCount(2);
    await saveScreen(page, 'workspace-participants');
  });

  await test.step('A requests 300 from B, due in a week, and B gets the "Payment Request" push', async () => {
    await annTrip.participantOptions('Bob');
    await annTrip.button('Request a payment').click();
    await expect(page.getByRole('heading', { name: 'Payment Request' })).toBeVisible();
    const dueField = page.getByLabel('Due by', { exact: true }).first();
    await expect(dueField).toHaveValue(format(daysFromToday(0), 'MM-dd-yyyy'));
    await choosePicked(page, 'Due by', format(dueDay, 'yyyy-MM-dd'));
    await expect(dueField).toHaveValue(format(dueDay, 'MM-dd-yyyy'));
    await page.getByLabel('Amount', { exact: true }).fill('300');
    await annTrip.button('Send').click();
    await expect(annTrip.button('Send')).toBeHidden();
    await expect
      .poll(async () => {
        const [request] = await bob.find('Notification', { type: 'payment' });
        return (request?.dueDate as { iso?: string } | undefined)?.iso;
      })
      .toBe(dueDay.toISOString());
    await expect(bobPage.getByTestId('toastText1')).toHaveText('Payment Request');
    await expect(bobPage.getByTestId('toastText2')).toHaveText(
      `Ann has requested payment of $300 for ${title}`,
    );
  });

  await test.step('B pays 100, then 200 on Activity; the request leaves the feed', async () => {
    await bobTrip.back.click();
    await new TabBar(bobPage).tab('Activity').click();
    const request = bobFeed.request(`Ann has requested payment of $300 for ${title}`);
    await expect(request).toBeVisible();
    await bobFeed.pay('Dinner', '100');
    await expect(request).toBeVisible();
    await bobFeed.pay('Hotel', '200');
    await expect(request).toBeHidden();
    await expect(bobPage.getByText('No Activity', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  await test.step('A’s Payments tab shows both payments and the percentage', async () => {
    await page.keyboard.press('Escape');
    await annTrip.moreDetail.click();
    await expect(page.getByText('Tram 28', { exact: true })).toBeVisible();
    await annTrip.tab('Payments').click();
    await expect(page.getByText('50%', { exact: true })).toBeVisible();
    await expect(page.getByText('$100', { exact: true })).toBeVisible();
    await expect(page.getByText('$200', { exact: true })).toBeVisible();
    await saveScreen(page, 'workspace-payments');
    await page.keyboard.press('Escape');
  });

  await test.step('B switches "Chats" off for this trip', async () => {
    await new TabBar(bobPage).tab('My Trips').click();
    await new MyTripsPage(bobPage).card(title).click();
    await bobTrip.option('Manage notifications');
    await bobPage.getByRole('switch', { name: 'Chats', exact: true }).click();
    await expect
      .poll(async () => {
        const { participants } = (await ann.trip(tripId)) as { participants: Record<string, unknown>[] };
        return participants.find((entry) => entry.userId === bob.userId)?.notificationAllowed;
      })
      .toEqual({ tripJoin: true, gallery: true, chat: false });
    await bobPage.keyboard.press('Escape');
  });

  await test.step('A cancels the trip; it leaves B’s open workspace and list', async () => {
    await annTrip.option('Cancel the trip');
    const question = page.getByRole('alertdialog', { name: 'Delete' });
    await expect(question.getByText('Are you sure you want to cancel this trip?')).toBeVisible();
    await question.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(new MyTripsPage(page).whereTo).toBeVisible();
    await expect(bobPage.getByText('This trip is no longer available', { exact: true })).toBeVisible();
    await expect(new MyTripsPage(bobPage).whereTo).toBeVisible();
    await expect(new MyTripsPage(bobPage).card(title)).toBeHidden();
  });
});

test('the last admin is refused in the panel; a removed member’s open workspace leaves while the others see him go, and he is invited again from the workspace', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const url = baseURL as string;
  const phoneNumbers: Record<string, string> = { Bob: uniquePhoneNumber() };
  const [ann, bob, cyd] = await Promise.all(
    ['Ann', 'Bob', 'Cyd'].map((name) => BackendUser.register(url, name, phoneNumbers[name])),
  );
  const tripId = await ann.createTrip(
    { title, location: 'Lisbon, Portugal', startDate: daysFromToday(0), endDate: daysFromToday(2) },
    [bob, cyd],
  );
  await Promise.all([bob.acceptInvitation(tripId), cyd.acceptInvitation(tripId)]);
  const [bobPage, cydPage] = await Promise.all([openUser(), openUser()]);
  await Promise.all([
    signIn(page, ann.email, PASSWORD),
    signIn(bobPage, bob.email, PASSWORD),
    signIn(cydPage, cyd.email, PASSWORD),
  ]);
  for (const user of [page, bobPage, cydPage]) {
    await new MyTripsPage(user).card(title).click();
    await new TripDetailPage(user).expectShown(title);
  }
  const annTrip = new TripDetailPage(page);

  await test.step('Ann, the only admin, cannot take her own admin role: the panel says why', async () => {
    await annTrip.option('Manage participants');
    await annTrip.participantOptions('Ann');
    await annTrip.button('Remove admin role').click();
    await expect(page.getByText(/A trip needs at least one admin/)).toBeVisible();
    await expect(annTrip.button('Remove admin role')).toBeEnabled();
    await page.keyboard.press('Escape');
  });

  await test.step('Ann removes Bob: his open workspace leaves with a message, Cyd sees his card go', async () => {
    await new TripDetailPage(cydPage).option('View participants');
    await expect(cydPage.getByText('Bob', { exact: true })).toBeVisible();
    await annTrip.participantOptions('Bob');
    await annTrip.button('Remove from trip').click();
    await expect(bobPage.getByText('This trip is no longer available', { exact: true })).toBeVisible();
    await expect(new MyTripsPage(bobPage).whereTo).toBeVisible();
    await expect(new MyTripsPage(bobPage).card(title)).toBeHidden();
    await expect(cydPage.getByText('Bob', { exact: true })).toBeHidden();
    await expect(page.getByText('Bob', { exact: true })).toBeHidden();
  });

  await test.step('Ann invites Bob again from the workspace through AddFriends; he finds it on Activity', async () => {
    // His first invitation closed when he accepted it, though he accepted through the server alone.
    const bobInvitations = new ActivityPage(bobPage).invitation(title);
    await new TabBar(bobPage).tab('Activity').click();
    await expect(bobInvitations).toHaveCount(0);
    await annTrip.button('Add friends').click();
    const friends = new AddFriendsPage(page);
    await friends.expectShown();
    await friends.search.fill(phoneNumbers.Bob.slice('+1'.length));
    await expect(friends.row(bob.name, 'In voyanta')).toBeVisible();
    await friends.add(bob.name).click();
    await friends.search.fill('');
    await friends.continue.click();
    await annTrip.expectShown(title);
    await expect(bobInvitations).toHaveCount(1);
  });
});
