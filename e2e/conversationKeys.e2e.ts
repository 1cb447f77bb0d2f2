/*
 * Tests the message field of a trip chat in a touch-enabled mobile browser. Ann is alone in the
 * trip, so the chat starts empty, and the one page goes from the empty state through a two-line
 * message to an unsent draft that must survive a reload.
 */
import { format } from 'date-fns/format';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { ChatsPage } from './pages/ChatsPage';
import { MyTripsPage } from './pages/MyTripsPage';
import { saveScreen } from './screens';

test.use({ hasTouch: true, isMobile: true });

test('an empty chat says so; Enter sends, Shift+Enter makes a new line, and a draft outlives a reload', async ({
  page,
  baseURL,
}) => {
  const ann = await BackendUser.register(baseURL as string, 'Ann');
  // Long enough to be shortened: the header keeps the first ten characters, "A long wee", adds
  // three dots and still shows the date in full.
  const title = 'A long weekend in Porto';
  const start = daysFromToday(0);
  await ann.createTrip(
    { title, location: 'Porto, Portugal', startDate: start, endDate: daysFromToday(3) },
    [],
  );
  await signIn(page, ann.email, PASSWORD);
  await new MyTripsPage(page).card(title).click();
  await page.getByRole('button', { name: 'Trip chat', exact: true }).click();
  const chat = new ChatsPage(page);
  // The whole date, however long the trip's title.
  await expect(chat.header(`A long wee..., ${format(start, 'MMMM dd')}`)).toBeVisible();
  await expect(page.getByText('No messages yet', { exact: true })).toBeVisible();
  await saveScreen(page, 'conversation-empty');

  await chat.field.fill('See you');
  await chat.field.press('Shift+Enter');
  // Typed key by key because fill would replace the whole field and lose the first line and its
  // break.
  await chat.field.pressSequentially('at the station');
  await chat.field.press('Enter');
  await expect(chat.field).toHaveValue('');
  await expect(chat.message('See you\nat the station')).toBeVisible();
  await expect(page.getByText('No messages yet', { exact: true })).toBeHidden();

  await chat.field.fill('Half a thought');
  await expect(chat.field).toHaveValue('Half a thought');
  // The draft is written a moment after the last key.
  await expect
    .poll(() => page.evaluate(() => Object.values(localStorage).includes('Half a thought')))
    .toBe(true);
  // Reloaded only after the draft is found in localStorage; an earlier reload could beat the
  // delayed write and lose the text.
  await page.reload();
  await expect(chat.field).toHaveValue('Half a thought');
  await saveScreen(page, 'conversation-draft-after-reload');
});
