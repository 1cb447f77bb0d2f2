import { closeAllPhones, idOf, newAdmin, newPhone, uniqueEmail, useMasterKey } from '../test/phones';
import { classDefinitions, liveQueryClassNames } from '.';

afterAll(closeAllPhones);

const phone = newPhone();
const admin = newAdmin();
let userId: string;
let tripId: string;

beforeAll(async () => {
  userId = (await phone.signUp(uniqueEmail('watcher'), 'secret1')).id as string;
  // Registration wrote his index entry; the test below writes it anew.
  await (await new admin.Query('UsernameIndex').get(userId, useMasterKey)).destroy(useMasterKey);
  const entry = { userId, name: 'Watcher', phoneNumber: '+12015550100', status: 'active', isAdmin: true };
  const trip = await new admin.Object('Trip', {
    title: 'Watched',
    participants: [entry],
    participantIds: [userId],
  }).save(null, useMasterKey);
  tripId = idOf(trip);
  // The trip's chat, under the trip's id.
  const chat = new admin.Object('Chat', { users: [userId], tripId });
  chat.id = tripId;
  await chat.save(null, useMasterKey);
});

/*
 * Each watched class with the part of a subscription that keeps it to the watcher's own rows, and
 * the fields that make a new row his: rows of classes with access rules reach only their members.
 */
type Scope = { where: Record<string, unknown>; fields: Record<string, unknown> };
const scopes: Record<string, () => Scope> = {
  Trip: () => ({
    where: { participantIds: { $in: [userId] } },
    fields: { participants: [{ userId, status: 'active' }], participantIds: [userId] },
  }),
  TripActivity: () => ({ where: { tripId }, fields: { tripId } }),
  Reservation: () => ({ where: { tripId }, fields: { tripId } }),
  Payment: () => ({ where: { tripId }, fields: { tripId } }),
  Expense: () => ({ where: { tripId }, fields: { tripId } }),
  SettlementTransfer: () => ({ where: { tripId }, fields: { tripId } }),
  TripPicture: () => ({ where: { tripId }, fields: { tripId } }),
  Chat: () => ({ where: { users: { $in: [userId] } }, fields: { users: [userId], tripId: '' } }),
  ChatMessage: () => ({ where: { chatId: tripId }, fields: { chatId: tripId } }),
  Notification: () => ({ where: { to: userId }, fields: { to: userId } }),
  // A user sees his own entry and his co-members'; here, his own.
  UsernameIndex: () => ({ where: {}, fields: { objectId: userId } }),
};
const unscoped = (): Scope => ({ where: {}, fields: {} });

// Each watched class with a text field to match on that its scope does not use.
const watched = liveQueryClassNames.map((className) => {
  const fields = classDefinitions.find((definition) => definition.className === className)?.fields ?? {};
  const scope = scopes[className] ?? unscoped;
  const field = Object.keys(fields).find(
    (name) => fields[name].type === 'String' && !(name in scope().where),
  );
  return [className, field ?? '', scope] as const;
});

describe('LiveQuery', () => {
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

  it.each(watched)('delivers new %s records to a signed-in phone', async (className, field, scope) => {
    const marker = `live-${className}-${Date.now()}`;
    const { where, fields } = scope();
    const query = phone.Parse.Query.fromJSON(className, { where: { ...where, [field]: marker } });
    const feed = await phone.subscribe(query);
    await new admin.Object(className, { ...fields, [field]: marker }).save(null, useMasterKey);
    const event = await feed.next();
    expect(event.name).toBe('create');
    expect(event.object?.get(field)).toBe(marker);
    await feed.unsubscribe();
  });
});
