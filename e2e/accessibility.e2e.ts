/*
 * Walks through the app's main screens in a phone-sized and a desktop-sized window and collects
 * accessibility findings on the way, then checks that a very narrow window does not cut off the
 * date fields. The walk is one long test: it starts signed out, signs in as a user whose trip was
 * made through the backend, and ends in the new-trip wizard. Findings gather in one list that is
 * compared with an empty one at the end.
 */
import { join } from 'node:path';

import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ActivityPage } from './pages/ActivityPage';
import { ChatsPage } from './pages/ChatsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { NewTripPage } from './pages/NewTripPage';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { SignupPage } from './pages/SignupPage';
import { TabBar } from './pages/TabBar';
import { TripDetailPage } from './pages/TripDetailPage';
import { blockingFindings, type Finding } from './support/axe';

const title = 'Porto by the river';
const cover = join(__dirname, '..', 'src', 'assets', 'Images', 'logo.png');
const windows = [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
];

// The loop declares a separate test for each window size, and test.use inside the describe keeps
// the size to that group.
for (const viewport of windows) {
  test.describe(`a ${viewport.width} × ${viewport.height} window`, () => {
    test.use({ viewport });

    test('no main screen has a serious or critical accessibility finding', async ({ page, baseURL }) => {
      // Sixteen scans run within this one test, so it gets three minutes.
      test.setTimeout(180_000);
      const findings: Finding[] = [];
      // A scan reads the page as it stands: count() does not wait or retry. The steps before a
      // scan therefore have to bring the screen up first, or the counts may come from the screen
      // before it.
      const scan = async (screen: string) => {
        findings.push(...(await blockingFindings(page, screen)));
        // One main landmark and one top heading on every screen.
        const mains = await page.getByRole('main').filter({ visible: true }).count();
        // Hidden elements are filtered out, so a screen that stays in the document without being
        // shown does not add to the count.
        const tops = await page.getByRole('heading', { level: 1 }).filter({ visible: true }).count();
        // A wrong count is noted as text beside the other findings instead of failing here, so the
        // walk goes on.
        if (mains !== 1 || tops !== 1) findings.push(`${screen}: ${mains} main landmarks, ${tops} h1`);
      };

      const [ann, bob] = await Promise.all([
        BackendUser.register(baseURL as string, 'Ann'),
        BackendUser.register(baseURL as string, 'Bob'),
      ]);
      // The trip must exist before Ann signs in, as My Trips, the workspace and the chat are all
      // scanned with it. Bob gives it a second participant.
      await ann.createTrip(
        {
          title,
          location: 'Porto, Portugal',
          startDate: daysFromToday(0),
          endDate: daysFromToday(3),
          costCents: 40000,
        },
        [bob],
      );

      const signin = new SigninPage(page);
      await signin.open();
      await scan('sign-in');
      await signin.signUp.click();
      await new SignupPage(page).expectShown();
      await scan('sign-up');
      // Nobody is signed in yet, so the root address leads back to sign-in, where the link to the
      // password reset is.
      await page.goto('/');
      await signin.forgotPassword.click();
      await expect(page.getByRole('button', { name: 'Reset password', exact: true })).toBeVisible();
      await scan('reset password');

      await signIn(page, ann.email, PASSWORD);
      const myTrips = new MyTripsPage(page);
      await expect(myTrips.card(title)).toBeVisible();
      await scan('My Trips');

      await myTrips.card(title).click();
      const trip = new TripDetailPage(page);
      await trip.expectShown(title);
      await scan('workspace');
      await trip.moreDetail.click();
      for (const tab of ['Itinerary', 'RSVPs', 'Payments', 'Photos'] as const) {
        await trip.tab(tab).click();
        // Waits until the tab is selected, so that the scan does not read the panel of the tab
        // before.
        await expect(trip.tab(tab)).toHaveAttribute('aria-selected', 'true');
        await scan(`workspace ${tab}`);
      }
      // Escape closes the sheet, and the header's buttons are in reach again.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Trip chat', exact: true }).click();
      const chats = new ChatsPage(page);
      await chats.sendText('Tickets are booked');
      await scan('conversation');

      await page.goto('/');
      const tabs = new TabBar(page);
      await tabs.tab('Chats').click();
      // The chat's row is named by the trip's title and its start date written as month and day.
      // The trip starts today, so the same helper gives the date expected here.
      await expect(chats.row(`${title}, ${format(daysFromToday(0), 'MMMM dd')}`)).toBeVisible();
      await scan('Chats');

      await page.goto('/');
      await tabs.tab('Activity').click();
      await expect(new ActivityPage(page).heading).toBeVisible();
      await scan('Activity');

      await tabs.tab('Settings').click();
      const settings = new SettingsPage(page);
      await settings.expectShown();
      await scan('Settings');
      await settings.myProfile.click();
      await expect(page.getByText(ann.email, { exact: true })).toBeVisible();
      await scan('profile');

      await page.goto('/');
      const wizard = new NewTripPage(page);
      await wizard.open();
      await scan('new trip');
      await wizard.fillForm('Lisbon in May', 'lisb', 'Lisbon, Portugal', cover);
      await wizard.chooseDate('Start date', format(daysFromToday(10), 'yyyy-MM-dd'));
      // The end lies two days after the start, and both dates lie ahead.
      await wizard.chooseDate('End date', format(daysFromToday(12), 'yyyy-MM-dd'));
      await wizard.next.click();
      await wizard.expectStep(2);
      await scan('new trip people');

      // Every screen is scanned before this fails, so one run names all that is wrong.
      expect(findings).toEqual([]);
    });
  });
}

// Guards the narrow layout: at 320 points the two date fields must stack and each must show its
// text in full.
test("in a 320-point window the new trip's date fields stand whole, one under the other", async ({
  page,
  baseURL,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  const wizard = new NewTripPage(page);
  await wizard.open();
  const day = format(daysFromToday(10), 'yyyy-MM-dd');
  await wizard.chooseDate('Start date', day);
  // Both fields get the same day, so they hold texts of equal length.
  await wizard.chooseDate('End date', day);
  const fields = [
    page.getByLabel('Start date', { exact: true }),
    page.getByLabel('End date', { exact: true }),
  ];
  for (const field of fields) {
    const box = await field.boundingBox();
    // The right edge is x plus width: a field at x 20 that is 280 wide ends at 300 and fits, one
    // 310 wide would end at 330 and fail.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    // The whole date shows: the field does not scroll its text.
    expect(await field.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
  }
  // Promise.all keeps the order of the list, so the first box belongs to the start date. A larger
  // y means lower on the page.
  const [start, end] = await Promise.all(fields.map((field) => field.boundingBox()));
  expect(end?.y ?? 0).toBeGreaterThan(start?.y ?? 0);
});
