import { closeAllPhones, newPhone, type Phone } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import { people, type Person, sharedTrip } from '../test/trips';

afterAll(closeAllPhones);

const password = 'secret-1';

/** A second phone of the person, signed in with a session of its own. */
async function secondPhone(who: Person): Promise<Phone> {
  const phone = newPhone();
  const email = (await who.phone.query('UserProfile').get(who.userId)).get('email') as string;
  await phone.logIn(email, password);
  return phone;
}

const logOutElsewhere = (sessionToken: string) =>
  fetch(`${testServer().url}/parse/logout`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': testServer().appId, 'X-Parse-Session-Token': sessionToken },
  });

type Ending = [string, (ann: Person, annElsewhere: Phone) => Promise<unknown>];
const endings: Ending[] = [
  ['signing out', (ann) => logOutElsewhere(ann.phone.user().getSessionToken() as string)],
  [
    'a password change on another phone',
    async (_ann, annElsewhere) => {
      const user = annElsewhere.user();
      user.setPassword('renewed-2');
      await user.save();
    },
  ],
  ['deleting the account on another phone', (_ann, annElsewhere) => annElsewhere.user().destroy()],
];

describe('a session that ends', () => {
  it.each(endings)('by %s gets no LiveQuery event any more, at once', async (_case, end) => {
    const [ann, mia] = await people('Ann', 'Mia');
    const tripId = await sharedTrip(ann, [mia]);
    const annElsewhere = await secondPhone(ann);
    const activities = (who: Person) =>
      who.phone.subscribe(who.phone.query('TripActivity').equalTo('tripId', tripId));
    const [annFeed, miaFeed] = [await activities(ann), await activities(mia)];

    await end(ann, annElsewhere);
    // Her phone's connection was closed; subscribing again with the ended session is refused.
    await annFeed.next((event) => event.name === 'error');
    await mia.phone
      .object('TripActivity', { tripId, title: 'Tram 28', user: mia.userId, type: 'Bus' })
      .save();
    await miaFeed.next((event) => event.name === 'create');
    expect(annFeed.events.filter((event) => event.name === 'create')).toEqual([]);
  });
});
