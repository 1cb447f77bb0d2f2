import { closeAllPhones, newAdmin, newPhone, uniqueEmail, useMasterKey } from '../test/phones';
import { liveQueryClassNames } from '.';

afterAll(closeAllPhones);

// Each watched class with a text field to match on.
const watched: [string, string][] = [
  ['UsernameIndex', 'name'],
  ['Trip', 'title'],
  ['TripActivity', 'title'],
  ['Reservation', 'name'],
  ['Payment', 'title'],
  ['TripPicture', 'name'],
  ['Chat', 'lastMessage'],
  ['ChatMessage', 'message'],
  ['Notification', 'tripName'],
];

describe('LiveQuery', () => {
  const phone = newPhone();
  const admin = newAdmin();
  beforeAll(() => phone.signUp(uniqueEmail('watcher'), 'secret1'));

  it('watches exactly the classes that phones list live', () => {
    expect(watched.map(([className]) => className).sort()).toEqual([...liveQueryClassNames].sort());
  });

  it.each(watched)('delivers new %s records to a signed-in phone', async (className, field) => {
    const marker = `live-${className}-${Date.now()}`;
    const feed = await phone.subscribe(phone.query(className).equalTo(field, marker));
    await new admin.Object(className, { [field]: marker }).save(null, useMasterKey);
    const event = await feed.next();
    expect(event.name).toBe('create');
    expect(event.object?.get(field)).toBe(marker);
    await feed.unsubscribe();
  });
});
