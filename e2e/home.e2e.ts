import { join } from 'node:path';

import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyProfilePage } from './pages/MyProfilePage';
import { MyTripsPage } from './pages/MyTripsPage';
import { ChangePasswordPage, DeleteAccountPage } from './pages/PasswordPages';
import { SettingsPage } from './pages/SettingsPage';
import { SigninPage } from './pages/SigninPage';
import { TabBar } from './pages/TabBar';
import { saveScreen } from './screens';

const picture = join(__dirname, '..', 'src', 'assets', 'Images', 'logo.png');

const lisbon = { latitude: 38.7223, longitude: -9.1393 };

test.use({ geolocation: lisbon, permissions: ['geolocation'] });

test('My Trips greets the user, shows no trip and stores the position once signed in', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);

  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown('Ann');
  await expect(myTrips.search).toBeVisible();
  for (const tab of ['Active', 'Upcoming', 'Past'] as const) await expect(myTrips.tab(tab)).toBeVisible();
  await expect(myTrips.noTrip).toBeVisible();
  await expect.poll(async () => (await ann.profile()).location).toMatchObject(lisbon);
  await saveScreen(page, 'my-trips-empty');

  await myTrips.myProfile.click();
  const profile = new MyProfilePage(page);
  await profile.expectShown();
  const notAPicture = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') };
  await profile.choosePicture(notAPicture, 'Camera');
  const refusal = page.getByRole('alertdialog', { name: 'Picture not changed' });
  await expect(refusal.getByText('The chosen file is not a picture.', { exact: true })).toBeVisible();
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await ann.profile()).image).toBeUndefined();
});

test('Settings opens the configured links and hands the invitation to the browser', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');
  await new TabBar(page).tab('Settings').click();
  const settings = new SettingsPage(page);
  await settings.expectShown();
  // The configured pages are elsewhere on the web; the test answers for them.
  await page.context().route('https://**/*', (route) => route.fulfill({ body: 'elsewhere' }));

  for (const [button, address] of [
    [settings.option('Privacy Policy'), 'https://voyanta.app/privacy'],
    [settings.social('Facebook'), 'https://www.facebook.com/voyanta'],
  ] as const) {
    const opened = page.context().waitForEvent('page');
    await button.click();
    await expect.poll(async () => (await opened).url()).toContain(address);
    await (await opened).close();
  }

  // Headless Chromium has no share dialog: the invitation is copied instead.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await settings.option('Invite / Share').click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Voyanta');
});

test('a trip shared by another user, a new picture and name, and push messages that follow the switch', async ({
  page,
  openUser,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  const bob = await BackendUser.register(baseURL as string, 'Bob');
  await signIn(page, ann.email, PASSWORD);
  const annTrips = new MyTripsPage(page);
  await annTrips.expectShown('Ann');

  const bobPage = await openUser();
  await signIn(bobPage, bob.email, PASSWORD);
  const bobTrips = new MyTripsPage(bobPage);
  await bobTrips.expectShown('Bob');

  const title = 'Rome with friends';
  const tripId = await bob.createTrip(
    {
      title,
      location: 'Rome, Metropolitan City of Rome, Italy',
      startDate: daysFromToday(10),
      endDate: daysFromToday(15),
    },
    [ann],
  );
  await bobTrips.tab('Upcoming').click();
  const bobCard = bobTrips.card(title);
  await expect(bobCard).toBeVisible();
  // Ann is invited, not yet a member: only Bob's face shows.
  await expect(bobCard.getByTestId('picture-placeholder')).toHaveCount(2);

  await ann.acceptInvitation(tripId);
  await annTrips.tab('Upcoming').click();
  const annCard = annTrips.card(title);
  await expect(annCard).toBeVisible();
  await expect(annCard.getByText('10 days Left', { exact: true })).toBeVisible();
  const dates = `${format(daysFromToday(10), 'MMM dd')} to ${format(daysFromToday(15), 'MMM dd')}`;
  await expect(annCard.getByRole('button')).toHaveAccessibleName(`${title}, ${dates}, Rome, 10 days Left`);
  await expect(annCard.getByText('Rome', { exact: true })).toBeVisible();
  await saveScreen(page, 'my-trips-upcoming');
  await annTrips.tab('Active').click();
  await expect(annTrips.noTrip).toBeVisible();
  await annTrips.search.fill('  ROME ');
  await expect(annTrips.noTrip).toBeVisible();
  await annTrips.tab('Upcoming').click();
  await expect(annTrips.search).toHaveValue('');
  await annTrips.search.fill('  ROME ');
  await expect(annCard).toBeVisible();
  await annTrips.search.fill('Paris');
  await expect(annTrips.noTrip).toBeVisible();
  // The cover and both faces.
  await expect(bobCard.getByTestId('picture-placeholder')).toHaveCount(3);

  await annTrips.myProfile.click();
  const profile = new MyProfilePage(page);
  await profile.expectShown();
  await expect(page.getByText(ann.email, { exact: true })).toBeVisible();
  await profile.choosePicture(picture);
  await expect.poll(async () => (await ann.profile()).image).toMatch(new RegExp(`^users/${ann.userId}/`));
  const storedFace = `img[src*="${encodeURIComponent(`users~${ann.userId}~`)}"]`;
  await expect(profile.picture.locator(storedFace)).toHaveCount(1);
  // Faces are read each time a card is shown: Bob sees the new one when he comes back to the tab.
  await bobTrips.tab('Active').click();
  await bobTrips.tab('Upcoming').click();
  await expect(bobCard.locator(storedFace)).toHaveCount(1);

  await profile.editName.click();
  await expect(profile.nameField).toHaveValue('Ann');
  await saveScreen(page, 'my-profile-name-panel');
  await profile.nameField.fill('Annie');
  await profile.save.click();
  await expect(profile.save).toBeHidden();
  await expect(page.getByText('Annie', { exact: true })).toBeVisible();
  await saveScreen(page, 'my-profile');
  await expect
    .poll(async () =>
      ((await bob.trip(tripId)).participants as { userId: string; name: string }[]).map((e) => e.name),
    )
    .toEqual(['Bob', 'Annie']);
  await expect
    .poll(async () => ((await bob.chat(tripId)).usersData as { name: string }[]).map((e) => e.name))
    .toContain('Annie');

  await profile.back.click();
  await expect(annTrips.greeting('Annie')).toBeVisible();
  await new TabBar(page).tab('Settings').click();
  const settings = new SettingsPage(page);
  await settings.expectShown();
  await saveScreen(page, 'settings');

  await bob.sendPush([ann.userId], 'Bob', 'Before the switch');
  await expect(page.getByText('Before the switch', { exact: true })).toBeVisible();
  await expect(settings.notifications).toBeChecked();
  await settings.notifications.click();
  await expect(settings.notifications).not.toBeChecked();
  await expect.poll(async () => (await ann.profile()).notificationAllowed).toBe(false);
  await bob.sendPush([ann.userId], 'Bob', 'While switched off');

  await settings.notifications.click();
  await expect.poll(async () => (await ann.profile()).notificationAllowed).toBe(true);
  await bob.sendPush([ann.userId], 'Bob', 'Switched on again');
  await expect(page.getByText('Switched on again', { exact: true })).toBeVisible();
  await expect(page.getByText('While switched off', { exact: true })).toHaveCount(0);
});

test('the password is changed after the old one, the account deleted after the password', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).expectShown('Ann');
  await new TabBar(page).tab('Settings').click();
  const settings = new SettingsPage(page);

  await settings.option('Password').click();
  const change = new ChangePasswordPage(page);
  await expect(change.title).toBeVisible();
  await change.oldPassword.fill('wrong-1');
  await change.newPassword.fill('secret-2');
  await change.again.fill('secret-2');
  await change.save.click();
  await expect(page.getByRole('alert')).toContainText('Invalid username/password.');
  await change.oldPassword.fill(PASSWORD);
  await change.save.click();
  const updated = page.getByRole('alertdialog', { name: 'Password updated' });
  await expect(updated).toBeVisible();
  await saveScreen(page, 'change-password');
  await updated.getByRole('button', { name: 'OK' }).click();
  await expect(change.newPassword).toHaveValue('');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await settings.signOut('No');
  await expect(settings.title).toBeVisible();
  await settings.signOut('Yes');
  await new SigninPage(page).expectShown();
  await signIn(page, ann.email, 'secret-2');
  await new MyTripsPage(page).expectShown('Ann');

  await new TabBar(page).tab('Settings').click();
  await settings.option('Delete account').click();
  const deletion = new DeleteAccountPage(page);
  await expect(deletion.title).toBeVisible();
  await deletion.password.fill(PASSWORD);
  await deletion.delete.click();
  await expect(page.getByRole('alert')).toContainText('Invalid username/password.');
  await saveScreen(page, 'delete-account');
  await deletion.password.fill('secret-2');
  await deletion.delete.click();
  const signin = new SigninPage(page);
  await signin.expectShown();

  await signin.emailOrPhone.fill(ann.email);
  await signin.password.fill('secret-2');
  await signin.signIn.click();
  await expect(page.getByRole('alert')).toBeVisible();
  await signin.expectShown();
});
