import { closeAllPhones, newAdmin, newPhone, uniqueEmail, useMasterKey } from '../test/phones';
import { classDefinitions, liveQueryClassNames } from '.';

afterAll(closeAllPhones);

// Each watched class with a text field to match on.
const watched = liveQueryClassNames.map((className) => {
  const fields = classDefinitions.find((definition) => definition.className === className)?.fields ?? {};
  return [className, Object.keys(fields).find((name) => fields[name].type === 'String') ?? ''] as const;
});

describe('LiveQuery', () => {
  const phone = newPhone();
  const admin = newAdmin();
  beforeAll(() => phone.signUp(uniqueEmail('watcher'), 'secret1'));

  it('watches the classes that phones list live', () => {
    expect(liveQueryClassNames).toEqual(
      expect.arrayContaining([
        'UsernameIndex',
        'Trip',
        'TripActivity',
        'Reservation',
        'Payment',
        'TripPicture',
      ]),
    );
    expect(liveQueryClassNames).toEqual(expect.arrayContaining(['Chat', 'ChatMessage', 'Notification']));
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
