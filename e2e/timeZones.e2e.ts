import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import ICAL from 'ical.js';

import { dayToStored, instantIn, storedClock } from '../common/time/tripTime';
import { expect, test } from './fixtures';
import { BackendUser, daysFromToday, PASSWORD } from './flows/backendUser';
import { choosePicked } from './flows/choosePicked';
import { signIn } from './flows/signIn';
import { MyTripsPage } from './pages/MyTripsPage';
import { TripDetailPage } from './pages/TripDetailPage';
import { saveScreen } from './screens';

// Ann's phone is in Lisbon, the trip's destination; Bob's is in New York.
test.use({ timezoneId: 'Europe/Lisbon' });

const title = 'Lisbon across the ocean';
// Soon enough to be listed under "Active" on both phones, before and after the edit.
const start = daysFromToday(1);
const end = addDays(start, 4);
const dinnerDay = addDays(start, 1);
const cardDates = (first: Date, last: Date) => `${format(first, 'MMM dd')} to ${format(last, 'MMM dd')}`;

/** The moments of the calendar's timed events, by summary, as a calendar app reads them. */
async function timedEvents(webAddress: string): Promise<Record<string, string>> {
  const calendar = new ICAL.Component(ICAL.parse(await (await fetch(webAddress)).text()));
  return Object.fromEntries(
    calendar
      .getAllSubcomponents('vevent')
      .map((component) => new ICAL.Event(component))
      .filter((event) => !event.startDate.isDate)
      .map((event) => [event.summary, event.startDate.toJSDate().toISOString()]),
  );
}

test('two phones in Lisbon and New York see one trip: the same days, the dinner at 18:30 there, one moment in both calendars, and an edit of days and cost', async ({
  page,
  openUser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const url = baseURL as string;
  const [ann, bob] = await Promise.all([BackendUser.register(url, 'Ann'), BackendUser.register(url, 'Bob')]);
  const tripId = await ann.createTrip(
    { title, location: 'Lisbon, Portugal', startDate: start, endDate: end, costCents: 90000 },
    [bob],
  );
  await bob.acceptInvitation(tripId);
  const bobPage = await openUser({ timezoneId: 'America/New_York' });
  await Promise.all([signIn(page, ann.email, PASSWORD), signIn(bobPage, bob.email, PASSWORD)]);
  const [annTrips, bobTrips] = [new MyTripsPage(page), new MyTripsPage(bobPage)];
  const [annTrip, bobTrip] = [new TripDetailPage(page), new TripDetailPage(bobPage)];

  await test.step('both trip cards read the same days', async () => {
    for (const trips of [annTrips, bobTrips]) {
      await expect(trips.card(title).getByRole('button')).toHaveAccessibleName(
        new RegExp(cardDates(start, end)),
      );
    }
  });

  const dinnerCell = `${format(dinnerDay, 'EEE')} ${format(dinnerDay, 'd')}`;
  await test.step('A plans dinner at 18:30; both see 06:30 pm, and B is told once that it is Lisbon time', async () => {
    await annTrips.card(title).click();
    await annTrip.expectShown(title);
    await annTrip.moreDetail.click();
    await annTrip.addActivity('Dinner at the Tasca', 'Alfama', {
      date: format(dinnerDay, 'yyyy-MM-dd'),
      time: '18:30',
    });
    await annTrip.day(dinnerCell).click();
    await expect(page.getByText('06:30 pm', { exact: true })).toBeVisible();
    await expect(page.getByText('Times are Lisbon time', { exact: true })).toBeHidden();

    await bobTrips.card(title).click();
    await bobTrip.expectShown(title);
    await bobTrip.moreDetail.click();
    await bobTrip.day(dinnerCell).click();
    await expect(bobPage.getByText('Dinner at the Tasca', { exact: true })).toBeVisible();
    await expect(bobPage.getByText('06:30 pm', { exact: true })).toBeVisible();
    await expect(bobPage.getByText('Times are Lisbon time', { exact: true })).toBeVisible();
    await saveScreen(bobPage, 'time-zones-itinerary');
  });

  await test.step('both calendar feeds have the dinner at the same moment, 18:30 in Lisbon', async () => {
    const dinnerAt = instantIn('Europe/Lisbon', dayToStored(dinnerDay), storedClock(18, 30)).toISOString();
    for (const [phone, trip] of [
      [page, annTrip],
      [bobPage, bobTrip],
    ] as const) {
      await phone.keyboard.press('Escape');
      await trip.option('Add to calendar');
      const web = phone.getByLabel('Web address', { exact: true });
      await expect(web).toHaveText(/\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
      expect(await timedEvents((await web.textContent()) ?? '')).toEqual({
        '🛬 Dinner at the Tasca': dinnerAt,
      });
      await phone.keyboard.press('Escape');
    }
  });

  const newStart = addDays(start, 2);
  await test.step('A moves the days and sets the cost to 1,200; both phones follow, the dinner kept outside', async () => {
    await annTrip.option('Edit trip settings');
    await choosePicked(page, 'Start date', format(newStart, 'yyyy-MM-dd'));
    await choosePicked(page, 'End date', format(addDays(newStart, 2), 'yyyy-MM-dd'));
    await page.getByLabel('Total cost ($)', { exact: true }).fill('1,200');
    await saveScreen(page, 'edit-whole-trip');
    await annTrip.button('Update').click();
    await expect(page.getByRole('heading', { name: 'Edit Trip', exact: true })).toBeHidden();
    for (const [phone, trip] of [
      [page, annTrip],
      [bobPage, bobTrip],
    ] as const) {
      await trip.moreDetail.click();
      await expect(phone.getByText('Outside the trip’s dates', { exact: true })).toBeVisible();
      await trip.tab('Payments').click();
      await expect(phone.getByText('$0/$1200', { exact: true })).toBeVisible();
      await phone.keyboard.press('Escape');
      await trip.back.click();
      await expect(new MyTripsPage(phone).card(title).getByRole('button')).toHaveAccessibleName(
        new RegExp(cardDates(newStart, addDays(newStart, 2))),
      );
    }
  });
});
