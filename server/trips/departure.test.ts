import { closeAllPhones } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import {
  accept,
  createTrip,
  loneTrip,
  participantsOf,
  people,
  type Person,
  sharedTrip,
  stored,
} from '../test/trips';

afterAll(closeAllPhones);

const leave = (who: Person, tripId: string) => who.phone.run('leaveTrip', { tripId });
const tripsListOf = (who: Person) =>
  who.phone.subscribe(who.phone.query('Trip').containedIn('participantIds', [who.userId]));

describe('leaveTrip', () => {
  it('takes the member out of the entries, participantIds and chat; his list drops the trip, the others hear of it', async () => {
    const [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    const tripId = await sharedTrip(ann, [bo, cy]);
    const [boList, annList] = await Promise.all([tripsListOf(bo), tripsListOf(ann)]);

    await expect(leave(bo, tripId)).resolves.toEqual({ departure: 'left' });

    expect((await participantsOf(tripId)).map((entry) => [entry.name, entry.isAdmin])).toEqual([
      ['Ann', true],
      ['Cy', false],
    ]);
    expect((await stored('Trip', tripId))?.get('participantIds')).not.toContain(bo.userId);
    expect((await stored('Chat', tripId))?.get('users')).not.toContain(bo.userId);
    expect((await boList.next((event) => event.name === 'leave')).object?.id).toBe(tripId);
    const update = await annList.next((event) => event.name === 'update');
    expect((update.object?.get('participants') as unknown[]).length).toBe(2);
    await expect(bo.phone.query('Trip').get(tripId)).rejects.toMatchObject({ code: 101 });
    await Promise.all([boList.unsubscribe(), annList.unsubscribe()]);
  });

  it('ends the calendar address he had of the trip', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const { secret } = await bo.phone.run<{ secret: string }>('getCalendarFeed', {
      tripId,
      timeZone: 'Europe/Lisbon',
    });
    const feed = () => fetch(`${testServer().url}/calendar/${secret}.ics`).then((answer) => answer.status);
    expect(await feed()).toBe(200);

    await leave(bo, tripId);

    expect(await feed()).toBe(404);
    expect(await stored('CalendarFeed', `${tripId}_${bo.userId}`)).toBeUndefined();
  });

  it('from the last admin hands the role to the longest-standing other member', async () => {
    const [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    const tripId = await createTrip(ann, [bo, cy]);
    // Cy joined first, but Bo stands before him in the trip's order.
    await accept(cy, tripId);
    await accept(bo, tripId);

    await leave(ann, tripId);

    expect((await participantsOf(tripId)).map((entry) => [entry.name, entry.isAdmin])).toEqual([
      ['Bo', true],
      ['Cy', false],
    ]);
  });

  it('from the last member deletes the trip with everything in it', async () => {
    const [ann] = await people('Ann');
    const trip = await loneTrip(ann);

    await expect(leave(ann, trip.tripId)).resolves.toEqual({ departure: 'deleted' });

    expect(await trip.left()).toBe(0);
  });

  it('answers "No Trip" for a trip that is gone', async () => {
    const [ann] = await people('Ann');
    await expect(leave(ann, 'aTripThatIsGone')).rejects.toMatchObject({ code: 101, message: 'No Trip' });
  });
});
