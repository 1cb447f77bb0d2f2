/*
 * Runs one signed-in user, Ann, through the Add Friends screen in a touch-enabled mobile browser.
 * Three accounts are made through the backend: Cy shares a trip with Ann, while Bob is tied to her
 * by nothing but a phone number that the test knows. The screen is reached by way of the trip's
 * participants panel, and the checks then follow the list through three states: empty search, a
 * name, and a number.
 */
import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD, uniquePhoneNumber } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { AddFriendsPage } from './pages/AddFriendsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

test.use({ hasTouch: true, isMobile: true });

test('Add Friends never offers Ann herself, finds her co-member by name, and lists only the friend a typed number names', async ({
  page,
  baseURL,
}) => {
  const url = baseURL as string;
  const bobNumber = uniquePhoneNumber();
  // Bob's handle is skipped on purpose: his account only has to exist under bobNumber, and he
  // neither joins the trip nor signs in.
  const [ann, , cy] = await Promise.all([
    BackendUser.register(url, 'Ann'),
    BackendUser.register(url, 'Bob', bobNumber),
    BackendUser.register(url, 'Cy'),
  ]);
  const title = 'Porto with friends';
  const tripId = await ann.createTrip(
    { title, location: 'Porto, Portugal', startDate: daysFromToday(3), endDate: daysFromToday(6) },
    [cy],
  );
  // Cy has to be a participant before Ann opens the screen, since the shared trip is what gets him
  // listed without a search.
  await cy.acceptInvitation(tripId);

  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).card(title).click();
  const trip = new TripDetailPage(page);
  await trip.expectShown(title);
  await trip.option('Manage participants');
  await trip.button('Add friends').click();
  const friends = new AddFriendsPage(page);
  await friends.expectShown();
  // The workspace's panels stay behind with the workspace.
  await expect(page.getByText('Trip Participants', { exact: true })).not.toBeInViewport();
  await expect(friends.continue).toBeInViewport();

  await expect(
    page.getByText('Type a full phone number or e-mail address, or import contacts', { exact: true }),
  ).toBeVisible();
  await expect(friends.row('Cy', 'In voyanta')).toBeVisible();
  // Her co-member is listed, she herself is not.
  await expect(page.getByRole('button', { name: /^(Add|Remove) / })).toHaveCount(1);
  await expect(friends.add('Ann')).toHaveCount(0);

  // One lower-case letter must keep Cy in the list, so the name match cannot depend on case.
  await friends.search.fill('c');
  await expect(friends.row('Cy', 'In voyanta')).toBeVisible();

  // The first two characters of the registered number are left off, so the search has to find Bob
  // by the remaining digits.
  await friends.search.fill(bobNumber.slice(2));
  await expect(friends.row('Bob', 'In voyanta')).toBeVisible();
  // The friend the number names, alone.
  await expect(page.getByRole('button', { name: /^(Add|Remove) / })).toHaveCount(1);
  await expect(friends.add('Bob')).toBeVisible();
  await saveScreen(page, 'add-friends-number-lists-the-friend');
});
