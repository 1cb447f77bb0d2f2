import { readFile } from 'node:fs/promises';

import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import ICAL from 'ical.js';

import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

const title = 'Ghent by bike';
const tomorrow = addDays(daysFromToday(0), 1);

/** The summaries and starts of the calendar's events, as a calendar app reads them. */
function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return { summary: event.summary, start: event.startDate.toJSDate(), isAllDay: event.startDate.isDate };
  });
}

test('a member adds the trip to his calendar: the address, the downloaded file, a renewed address', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const url = baseURL as string;
  const [ann, bob] = await Promise.all([BackendUser.register(url, 'Ann'), BackendUser.register(url, 'Bob')]);
  const tripId = await ann.createTrip(
    { title, location: 'Ghent, Belgium', startDate: daysFromToday(0), endDate: daysFromToday(2) },
    [bob],
  );
  await bob.acceptInvitation(tripId);
  await signIn(page, bob.email, PASSWORD);
  const trip = new TripDetailPage(page);
  await new MyTripsPage(page).card(title).click();
  await trip.expectShown(title);
  await trip.moreDetail.click();
  await trip.addActivity('Canal tour', 'From the Graslei', {
    date: format(tomorrow, 'yyyy-MM-dd'),
    time: '14:30',
  });
  await page.keyboard.press('Escape');

  const address = page.getByLabel('Calendar address', { exact: true });
  let webcal = '';
  await test.step('"Add to calendar" shows his private subscription address', async () => {
    await trip.option('Add to calendar');
    await expect(page.getByRole('heading', { name: 'Add to calendar', exact: true })).toBeVisible();
    await expect(address).toHaveText(/^webcal:\/\/[^/]+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    webcal = (await address.textContent()) ?? '';
    await expect(page.getByLabel('Web address', { exact: true })).toHaveText(
      webcal.replace(/^webcal:/, 'http:'),
    );
    await expect(trip.button('Manage notifications')).toBeHidden();
    await saveScreen(page, 'calendar-feed');
  });

  await test.step('the downloaded file holds the trip over its days and the activity at its time', async () => {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      trip.button('Download calendar file').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Ghent-by-bike.ics');
    const events = eventsOf(await readFile(await download.path(), 'utf8'));
    expect(events).toEqual([
      { summary: title, start: expect.any(Date), isAllDay: true },
      {
        summary: '🛬 Canal tour',
        start: new Date(tomorrow.getTime() + (14 * 60 + 30) * 60_000),
        isAllDay: false,
      },
    ]);
    expect(format(events[0].start, 'yyyy-MM-dd')).toBe(format(daysFromToday(0), 'yyyy-MM-dd'));
  });

  await test.step('a renewed address replaces the old one, which no longer answers', async () => {
    await trip.button('Renew address').click();
    await page.getByRole('button', { name: 'Renew', exact: true }).click();
    await expect(address).not.toHaveText(webcal);
    await expect(address).toHaveText(/\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    const web = (link: string) => link.replace(/^webcal:/, 'http:');
    expect((await fetch(web(webcal))).status).toBe(404);
    expect((await fetch(web((await address.textContent()) ?? ''))).status).toBe(200);
  });
});
