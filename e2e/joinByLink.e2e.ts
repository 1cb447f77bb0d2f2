import { INVITE_LINK_INVALID } from '../common/contract/cloudFunctions';
import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { newUser } from './flows/signUp';
import { ActivityPage } from './pages/ActivityPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';

const title = 'Porto by the river';

test('A shares an invite link; B opens it signed out, signs up, joins and is in the trip at once', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const url = baseURL as string;
  const ann = await BackendUser.register(url, 'Ann');
  await ann.createTrip(
    { title, location: 'Porto, Portugal', startDate: daysFromToday(0), endDate: daysFromToday(4) },
    [],
  );
  await signIn(page, ann.email, PASSWORD);
  const annTrip = new TripDetailPage(page);
  const link = page.getByLabel('Invite link', { exact: true });
  let address = '';

  await test.step('A chooses "Invite by link" in the participants panel and gets the link to share', async () => {
    await new MyTripsPage(page).card(title).click();
    await annTrip.expectShown(title);
    await annTrip.option('Manage participants');
    await annTrip.button('Invite by link').click();
    await expect(link).toHaveText(new RegExp(`^${url}/join/[A-Za-z0-9_-]{43}$`));
    address = (await link.textContent()) ?? '';
    await expect(page.getByText(/^This link works until /)).toBeVisible();
    // Headless Chromium has no share sheet: the invitation with the link is copied instead.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await annTrip.button('Share link').click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Join my trip ${title} on Voyanta: ${address}`,
    );
  });

  const bea = newUser('Bea');
  const beaPage = await openUser();

  await test.step('B opens the link signed out and is asked to sign in or sign up first', async () => {
    await beaPage.goto(address);
    await expect(new SigninPage(beaPage).signIn).toBeVisible();
    await expect(beaPage.getByText('Sign in or sign up first', { exact: true })).toBeVisible();
  });

  await test.step('B signs up and lands on "Join …" with the trip’s dates and admin', async () => {
    await new SigninPage(beaPage).signUp.click();
    const signup = new SignupPage(beaPage);
    await signup.expectShown();
    await signup.fill(bea);
    await signup.signUp.click();
    await expect(beaPage.getByRole('heading', { name: `Join ${title}?`, exact: true })).toBeVisible();
    await expect(beaPage.getByText('Invited by Ann', { exact: true })).toBeVisible();
  });

  await test.step('B joins and is in the trip at once: no invitation waits on Activity, no old toast stays', async () => {
    await beaPage.getByRole('button', { name: 'Join', exact: true }).click();
    const beaTrip = new TripDetailPage(beaPage);
    await beaTrip.expectShown(title);
    // A closed toast slides out of the window but stays in the page.
    await expect(beaPage.getByText('Sign in or sign up first', { exact: true })).not.toBeInViewport();
    await beaTrip.back.click();
    await expect(new MyTripsPage(beaPage).card(title)).toBeVisible();
    await new TabBar(beaPage).tab('Activity').click();
    const feed = new ActivityPage(beaPage);
    await feed.expectShown();
    await expect(beaPage.getByText('No Activity', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(feed.invitation(title)).toHaveCount(0);
  });

  await test.step('A turns the link off; opened again it shows the one message and no trip', async () => {
    await annTrip.button('Turn off link').click();
    await expect(page.getByText('The link is off: nobody can join with it any more.')).toBeVisible();
    await beaPage.goto(address);
    await expect(beaPage.getByText(INVITE_LINK_INVALID, { exact: true })).toBeVisible();
    await expect(beaPage.getByRole('button', { name: 'Join', exact: true })).toHaveCount(0);
    await beaPage.getByRole('button', { name: 'Not now', exact: true }).click();
    await expect(new TabBar(beaPage).tab('Activity')).toBeVisible();
  });
});
