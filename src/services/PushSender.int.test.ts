import { closeAllPhones, idOf, newAdmin, newPhone, useMasterKey } from '../../server/test/phones';
import {
  eventually,
  receivedMessages,
  servicesOnPhone,
  uniqueEmail,
  uniqueNationalNumber,
} from './testing/servicesOnPhone';

afterAll(closeAllPhones);

const admin = newAdmin();
const password = 'secret-1';

async function member(name: string) {
  const phone = newPhone();
  const services = servicesOnPhone(phone);
  const phoneNumber = `+1${uniqueNationalNumber()}`;
  await services.account.register(uniqueEmail(name.toLowerCase()), password, name, phoneNumber, '1');
  const userId = idOf(phone.user());
  return { phone, services, userId, name, phoneNumber };
}
type Member = Awaited<ReturnType<typeof member>>;

const profileOf = (userId: string) => new admin.Query('UserProfile').get(userId, useMasterKey);

/** Registers the member's browser for push; the server keeps its token, never the profile. */
async function withDevice(someone: Member): Promise<string> {
  await someone.services.account.registerForPush(someone.userId);
  const device = await new admin.Query('PushDevice').equalTo('user', someone.userId).first(useMasterKey);
  expect((await profileOf(someone.userId)).get('deviceToken')).toBeUndefined();
  return device?.get('token') as string;
}

type Person = Pick<Member, 'name' | 'phoneNumber'> & { userId: string | false };

const entry = (person: Person, isAdmin: boolean) => ({
  name: person.name,
  email: '',
  phoneNumber: person.phoneNumber,
  recordID: person.phoneNumber,
  userId: person.userId,
  status: person.userId ? 'active' : 'pending',
  isAdmin,
  shareCost: true,
});

/** A trip of the admins and members, with invitees who have no account yet. */
async function seedTrip(admins: Member[], members: Member[], invitedNumbers: string[] = []) {
  const invitees = invitedNumbers.map((phoneNumber) => ({
    name: 'Zoe',
    phoneNumber,
    userId: false as const,
  }));
  const trip = new admin.Object('Trip', {
    title: 'Lisbon',
    participants: [
      ...admins.map((someone) => entry(someone, true)),
      ...[...members, ...invitees].map((someone) => entry(someone, false)),
    ],
    participantIds: [...admins, ...members].map((someone) => someone.userId),
    createdBy: admins[0].userId,
  });
  return trip.save(null, useMasterKey);
}

const fetchSpy = jest.spyOn(global, 'fetch');
// The SDK talks to the backend through fetch as well; only the calls of the push and SMS routes count.
const routeCalls = () => fetchSpy.mock.calls.filter(([address]) => !String(address).includes('/parse/'));
const requestBodies = () => routeCalls().map(([, init]) => JSON.parse(String(init?.body)));

beforeEach(() => {
  fetchSpy.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('push recipients on real profiles', () => {
  it('sends once, naming 23 ids, to the devices of those who allow messages and have one', async () => {
    const [ann, bo, cy, di, ed] = await Promise.all(['Ann', 'Bo', 'Cy', 'Di', 'Ed'].map(member));
    await seedTrip([ann], [bo, cy, di, ed]);
    const [boToken, cyToken, edToken] = await Promise.all([bo, cy, ed].map(withDevice));
    await profileOf(cy.userId).then((profile) => profile.save({ notificationAllowed: false }, useMasterKey));
    const [boInbox, cyInbox, edInbox] = [bo, cy, ed].map((someone) => receivedMessages(someone.services));

    // Bo in the first chunk, Cy (messages off) and Di (no device) in the second, Ed in the third.
    const ids = Array.from({ length: 23 }, (_, index) => `missing${index}${Date.now()}`);
    [ids[0], ids[11], ids[15], ids[21]] = [bo.userId, cy.userId, di.userId, ed.userId];
    await ann.services.pushSender.sendNotificationToUsers(
      ids,
      'New trip pics',
      'Ann has uploaded 1 image to Lisbon',
      {
        type: 'tripPics',
        tripId: 'trip-1',
      },
    );

    const sent = {
      notification: { title: 'New trip pics', body: 'Ann has uploaded 1 image to Lisbon' },
      data: { type: 'tripPics', tripId: 'trip-1' },
    };
    await expect(boInbox.arrived(1)).resolves.toEqual([sent]);
    await expect(edInbox.arrived(1)).resolves.toEqual([sent]);
    expect(requestBodies()).toEqual([{ userIds: ids, ...sent }]);
    expect(
      await new admin.Query('PushMessage').containedIn('token', [boToken, edToken]).count(useMasterKey),
    ).toBe(0);
    expect(cyInbox.messages).toEqual([]);
    expect(await new admin.Query('PushMessage').equalTo('token', cyToken).count(useMasterKey)).toBe(0);
  });

  it('sendNotificationToUser sends nothing to a user who switched messages off, and delivers to one who allows them', async () => {
    const [ann, bo] = await Promise.all(['Ann', 'Bo'].map(member));
    await seedTrip([ann], [bo]);
    await withDevice(bo);
    const inbox = receivedMessages(bo.services);
    await profileOf(bo.userId).then((profile) => profile.save({ notificationAllowed: false }, useMasterKey));
    await ann.services.pushSender.sendNotificationToUser(bo.userId, 'Payment Request', 'Pay up');
    expect(await new admin.Query('PushMessage').equalTo('recipient', bo.userId).count(useMasterKey)).toBe(0);

    await profileOf(bo.userId).then((profile) => profile.save({ notificationAllowed: true }, useMasterKey));
    await ann.services.pushSender.sendNotificationToUser(bo.userId, 'Payment Request', 'Pay up', {
      type: 'activity',
    });
    await expect(inbox.arrived(1)).resolves.toEqual([
      { notification: { title: 'Payment Request', body: 'Pay up' }, data: { type: 'activity' } },
    ]);
  });

  it('keeps the messages that came while nothing listened and hands them over in order, once', async () => {
    const [ann, bo] = await Promise.all(['Ann', 'Bo'].map(member));
    await seedTrip([ann], [bo]);
    const token = await withDevice(bo);
    for (const title of ['first', 'second', 'third'])
      await ann.services.pushSender.sendNotificationToUser(bo.userId, title, 'x');
    const inbox = receivedMessages(bo.services);
    const arrived = await inbox.arrived(3);
    expect(arrived.map((message) => message.notification.title)).toEqual(['first', 'second', 'third']);
    await eventually(
      async () => (await new admin.Query('PushMessage').equalTo('token', token).count(useMasterKey)) === 0,
      () => 'handed-over messages were kept',
    );
    expect(inbox.messages).toHaveLength(3);
  });

  it('reaches nobody who shares no trip or chat with the sender; the refusal is logged', async () => {
    const [ann, stranger] = await Promise.all(['Ann', 'Stranger'].map(member));
    await withDevice(stranger);
    await ann.services.pushSender.sendNotificationToUser(stranger.userId, 'Hi', 'x');
    expect(console.log).toHaveBeenCalledWith(
      'sendNotificationToUser=> ',
      expect.objectContaining({ message: expect.stringContaining('403') }),
    );
    expect(
      await new admin.Query('PushMessage').equalTo('recipient', stranger.userId).count(useMasterKey),
    ).toBe(0);
  });
});
