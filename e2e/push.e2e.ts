import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday } from './flows/backendUser';
import { newUser, signUp } from './flows/signUp';
import { saveScreen } from './screens';
import { pushDeviceCount } from './support/outbox';

/** The toast of react-native-toast-message: the title on its first line, the body on its second. */
const toastOf = (page: Page) => {
  const box = page.getByTestId('toastTouchableContainer');
  return { box, title: box.getByTestId('toastText1'), body: box.getByTestId('toastText2') };
};

/**
 * Ann and Bob sign up in browsers of their own and share a trip: Ann creates it with Bob invited,
 * Bob accepts. As co-members, Ann's session may push to Bob; the server picks his device.
 */
async function annAndBobShareATrip(page: Page, bobPage: Page, baseURL: string) {
  const ann = newUser('Ann');
  const bob = newUser('Bob');
  await Promise.all([signUp(page, ann), signUp(bobPage, bob)]);
  const annSession = await BackendUser.logIn(baseURL, ann.email, ann.password, ann.name);
  const bobAccount = await BackendUser.logIn(baseURL, bob.email, bob.password, bob.name);
  const tripId = await annSession.createTrip(
    {
      title: 'Lisbon in spring',
      location: 'Lisbon, Portugal',
      startDate: daysFromToday(20),
      endDate: daysFromToday(24),
    },
    [bobAccount],
  );
  await bobAccount.acceptInvitation(tripId);
  // Bob's browser registers for push messages once he is signed in.
  await expect.poll(() => pushDeviceCount(baseURL, bobAccount.userId)).toBe(1);
  return { ann: annSession, bob: bobAccount, tripId };
}

test("push messages to Bob show as toasts in his browser only, and a tap opens the message's screen", async ({
  page,
  openUser,
  baseURL,
}) => {
  const bobPage = await openUser();
  const { ann, bob, tripId } = await annAndBobShareATrip(page, bobPage, baseURL as string);
  const toast = toastOf(bobPage);

  const messages: { title: string; body: string; data: Record<string, string>; path: string }[] = [
    {
      title: 'Lisbon in spring',
      body: 'Ann added 2 pictures',
      data: { type: 'tripPics', tripId },
      path: `/trip/${tripId}`,
    },
    { title: 'Ann', body: 'Ann joined Lisbon in spring', data: { type: 'activity' }, path: '/activity' },
  ];
  for (const [index, { title, body, data, path }] of messages.entries()) {
    await ann.sendPush([bob.userId], title, body, data);
    await expect(toast.title).toHaveText(title);
    await expect(toast.body).toHaveText(body);
    if (index === 0) {
      // The toast slides in from the bottom: shot once it is whole and has come to rest.
      await expect(toast.box).toBeInViewport({ ratio: 1 });
      await toast.box.click({ trial: true });
      // At rest above the tab bar, clear of the search field of the list at the top.
      const box = await toast.box.boundingBox();
      expect(box && box.y).toBeGreaterThan(844 / 2);
      expect(box && box.y + box.height).toBeLessThan(844 - 85);
      await saveScreen(bobPage, 'push-toast');
    }
    await toast.box.click();
    await expect(bobPage).toHaveURL((url) => url.pathname === path);
  }
  // Ann's toast area stays empty: the messages went to Bob's device only.
  await expect(toastOf(page).body).toHaveCount(0);
});

test('a push message sent while Bob has no page open shows when he opens the app again', async ({
  page,
  openUser,
  baseURL,
}) => {
  const bobPage = await openUser();
  const { ann, bob } = await annAndBobShareATrip(page, bobPage, baseURL as string);
  const bobContext = bobPage.context();
  await bobPage.close();

  await ann.sendPush([bob.userId], 'Ann', 'Sent while you were away', { type: 'activity' });
  const reopened = await bobContext.newPage();
  await reopened.goto('/');
  const toast = toastOf(reopened);
  await expect(toast.body).toHaveText('Sent while you were away');
  await toast.box.click();
  await expect(reopened).toHaveURL((url) => url.pathname === '/activity');
});
