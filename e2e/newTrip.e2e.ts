import { join } from 'node:path';

import { format } from 'date-fns/format';

import { invitationText } from '../common/utils/invitationText';
import { remoteConfigDefaults } from '../server/config/remoteConfigDefaults';
import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, uniquePhoneNumber } from './flows/backendUser';
import { newUser, phoneKeys, signUp } from './flows/signUp';
import { verifyNumber } from './flows/verifyNumber';
import { ActivityPage } from './pages/ActivityPage';
import { AddFriendsPage } from './pages/AddFriendsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { NewTripPage } from './pages/NewTripPage';
import { TabBar } from './pages/TabBar';
import { saveScreen } from './screens';
import { textsTo } from './support/outbox';

const cover = join(__dirname, '..', 'src', 'assets', 'Images', 'logo.png');

test('A plans a trip with B found by his number and an invitation by SMS; both invitees find it on Activity', async ({
  page,
  openUser,
  baseURL,
}) => {
  // Three people sign up and prove their numbers before the trip is planned: a long journey.
  test.setTimeout(120_000);
  const bobPage = await openUser();
  const ann = newUser('Ann');
  const bob = newUser('Bob');
  await Promise.all([signUp(page, ann), signUp(bobPage, bob)]);
  // Others find Bob by his number once the texted code has proven it.
  await verifyNumber(bobPage, baseURL as string, phoneKeys(bob).international);
  const stranger = uniquePhoneNumber();

  const wizard = new NewTripPage(page);
  await wizard.open();
  await wizard.fillForm('Lisbon with Bob', 'lisb', 'Lisbon, Portugal', cover);
  const start = daysFromToday(10);
  await wizard.chooseDate('Start date', format(start, 'yyyy-MM-dd'));
  await wizard.chooseDate('End date', format(daysFromToday(14), 'yyyy-MM-dd'));
  await expect(page.getByLabel('Start date', { exact: true })).toHaveValue(format(start, 'MM-dd-yyyy'));
  await saveScreen(page, 'new-trip-form');
  await wizard.next.click();
  await wizard.expectStep(2);

  await wizard.addFriends.click();
  const friends = new AddFriendsPage(page);
  await friends.expectShown();
  await friends.search.fill(phoneKeys(bob).national);
  await expect(friends.row(bob.name, 'In voyanta')).toBeVisible();
  await friends.add(bob.name).click();
  await friends.search.fill(stranger);
  await expect(friends.row(stranger, 'Invite by SMS')).toBeVisible();
  await friends.add(stranger).click();
  await saveScreen(page, 'add-friends-typed-number');
  await friends.search.fill('');
  await friends.continue.click();

  await wizard.expectStep(2);
  await expect(wizard.invitee(bob.name)).toBeVisible();
  await expect(wizard.invitee(stranger)).toBeVisible();
  await saveScreen(page, 'new-trip-participants');
  await wizard.stateCost('900');
  await expect(page.getByText('$0/$900', { exact: true })).toBeVisible();
  await saveScreen(page, 'new-trip-payments');
  await wizard.done.click();

  const myTrips = new MyTripsPage(page);
  await myTrips.expectShown(ann.name);
  await myTrips.tab('Upcoming').click();
  await expect(page.getByText('Lisbon with Bob', { exact: true }).first()).toBeVisible();
  // The trip's chat is stored under the trip's id with it, Ann alone in it.
  const annAccount = await BackendUser.logIn(baseURL as string, ann.email, ann.password, ann.name);
  const [trip] = await annAccount.find('Trip', { title: 'Lisbon with Bob' });
  await expect
    .poll(() => annAccount.chat(trip.objectId as string).catch(() => null))
    .toMatchObject({ tripId: trip.objectId, users: [annAccount.userId] });

  // The account-less invitee is texted the filled template, once.
  const template = remoteConfigDefaults.sms_invite;
  await expect
    .poll(async () => (await textsTo(baseURL as string, stranger)).map((text) => text.message))
    .toEqual([invitationText(template, { name: ann.name, title: 'Lisbon with Bob', startDate: start })]);

  // Bob is pushed "Trip Invitation" and holds the invitation.
  await expect(bobPage.getByTestId('toastText1')).toHaveText('Trip Invitation');
  const bobAccount = await BackendUser.logIn(baseURL as string, bob.email, bob.password, bob.name);
  expect(await bobAccount.notifications()).toEqual([
    expect.objectContaining({
      type: 'invitation',
      to: bobAccount.userId,
      tripName: 'Lisbon with Bob',
      isActive: true,
    }),
  ]);
  await new TabBar(bobPage).tab('Activity').click();
  await expect(new ActivityPage(bobPage).invitation('Lisbon with Bob')).toBeVisible();

  // A third browser: the texted invitee signs up with that number, proves it, and finds the invitation.
  const cyPage = await openUser();
  const digits = stranger.slice('+1'.length);
  const cy = { ...newUser('Cy'), phone: `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` };
  await signUp(cyPage, cy);
  await verifyNumber(cyPage, baseURL as string, stranger);
  await new TabBar(cyPage).tab('Activity').click();
  await expect(new ActivityPage(cyPage).invitation('Lisbon with Bob')).toBeVisible();
});

test('importing a vCard lists its people, marks the one with an account, and "Continue" brings them to the wizard', async ({
  page,
  baseURL,
}) => {
  const ann = newUser('Ann');
  await signUp(page, ann);
  const cyNumber = uniquePhoneNumber();
  await BackendUser.register(baseURL as string, 'Cy Account', cyNumber);
  const deeNumber = uniquePhoneNumber();
  const vCards = [
    ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Cy Card', `TEL;TYPE=CELL:${cyNumber}`, 'END:VCARD'],
    ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Dee Card', `TEL;TYPE=CELL:${deeNumber}`, 'END:VCARD'],
  ]
    .map((card) => card.join('\r\n'))
    .join('\r\n');

  const wizard = new NewTripPage(page);
  await wizard.open();
  await wizard.fillForm('Porto', 'porto', 'Porto, Portugal', cover);
  await wizard.next.click();
  await wizard.addFriends.click();
  const friends = new AddFriendsPage(page);
  await friends.expectShown();
  await friends.importVCard({ name: 'friends.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vCards) });
  await expect(friends.row('Cy Card', 'In voyanta')).toBeVisible();
  await expect(friends.row('Dee Card', 'In my contacts')).toBeVisible();
  await friends.add('Cy Card').click();
  await friends.add('Dee Card').click();
  await friends.continue.click();

  await wizard.expectStep(2);
  await expect(wizard.invitee('Cy Card')).toBeVisible();
  await expect(wizard.invitee('Dee Card')).toBeVisible();

  // The imported people are still there on the next visit.
  await wizard.addFriends.click();
  await expect(friends.row('Dee Card', 'In my contacts')).toBeVisible();
});
