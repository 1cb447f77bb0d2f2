import { type Member, participant, registeredMember, seedTrip } from '../test/accounts';
import { closeAllPhones, newAdmin, type Phone, useMasterKey } from '../test/phones';

afterAll(closeAllPhones);

const admin = newAdmin();
const refused = { code: expect.any(Number) };
const place = { latitude: 38.72, longitude: -9.14 };

/** A registered member whose phone has a push token and whose profile has a position. */
async function located(name: string): Promise<Member> {
  const member = await registeredMember(name);
  await member.phone.run('registerPushDevice', { token: `device-of-${member.userId}` });
  const profile = await member.phone.query('UserProfile').get(member.userId);
  await profile.save({ location: place });
  return member;
}

/** The other member's profile as the reader's phone sees it, by both ways the app reads profiles. */
async function seenBy(reader: Phone, member: Member) {
  const byGet = await reader.query('UserProfile').get(member.userId);
  const byFind = await reader.query('UserProfile').containedIn('objectId', [member.userId]).find();
  expect(byFind.map((profile) => profile.attributes)).toEqual([byGet.attributes]);
  const { createdAt: _created, updatedAt: _updated, ACL: _acl, ...fields } = byGet.attributes;
  return fields;
}

// Others never see the e-mail address or phone number, and nobody the device token.
const publicPart = (member: Member) => ({ name: member.name });
// An active member of a trip with him sees where he is, for the group map.
const tripMatePart = (member: Member) => ({ ...publicPart(member), location: place });

describe('profiles', () => {
  it('show their owner all of his own', async () => {
    const ann = await located('Ann');
    // All but the device token, which only the server keeps.
    expect(await seenBy(ann.phone, ann)).toEqual({
      ...tripMatePart(ann),
      notificationAllowed: true,
      email: ann.email,
      phoneNumber: ann.phoneNumber,
      phoneVerified: true,
    });
  });

  it.each([
    ['a stranger', async () => undefined, publicPart],
    [
      'an active member of a trip with him',
      (a: Member, b: Member) => seedTrip([participant(a, true), participant(b)]),
      tripMatePart,
    ],
    [
      'an invitee who has not accepted yet',
      (a: Member, b: Member) =>
        seedTrip([participant(a, true), { ...participant(b), status: 'pending' }], [a.userId]),
      publicPart,
    ],
    [
      'a member of a chat',
      (a: Member, b: Member) =>
        new admin.Object('Chat', { users: [a.userId, b.userId], tripId: '' }).save(null, useMasterKey),
      publicPart,
    ],
  ])('show %s only what the app needs of him', async (_who, relate, expected) => {
    const [ann, bo] = await Promise.all([located('Ann'), located('Bo')]);
    await relate(ann, bo);
    expect(await seenBy(bo.phone, ann)).toEqual(expected(ann));
  });

  it.each([
    ['deviceToken', 'device-of-'],
    ['email', 'ann'],
    ['location', place],
  ])('cannot be searched by %s', async (field, value) => {
    const bo = await registeredMember('Bo');
    await expect(bo.phone.query('UserProfile').equalTo(field, value).find()).rejects.toMatchObject(refused);
    await expect(bo.phone.query('UserProfile').exists(field).find()).rejects.toMatchObject(refused);
  });

  it('cannot be created, changed or deleted by anybody but their owner', async () => {
    const [ann, mallory] = await Promise.all([located('Ann'), registeredMember('Mallory')]);
    const annProfile = await mallory.phone.query('UserProfile').get(ann.userId);
    await expect(annProfile.save({ name: 'Hacked' })).rejects.toMatchObject(refused);
    await expect(annProfile.destroy()).rejects.toMatchObject(refused);
    const forged = mallory.phone.object('UserProfile', { objectId: 'someoneElse', name: 'Forged' });
    await expect(forged.save()).rejects.toMatchObject(refused);
    const own = await mallory.phone.query('UserProfile').get(mallory.userId);
    await expect(own.destroy()).rejects.toMatchObject(refused);
    expect((await new admin.Query('UserProfile').get(ann.userId, useMasterKey)).get('name')).toBe('Ann');
  });

  it('keep their owner-only write access when the owner saves one with another ACL', async () => {
    const { phone, userId } = await registeredMember('Ann');
    const profile = await phone.query('UserProfile').get(userId);
    profile.setACL(new phone.Parse.ACL());
    await profile.save({ name: 'Fresh' });
    const acl = (await new admin.Query('UserProfile').get(userId, useMasterKey)).getACL();
    expect(acl?.toJSON()).toEqual({ '*': { read: true }, [userId]: { write: true } });
  });
});

describe('username index entries', () => {
  it('are written by nobody but the server', async () => {
    const [ann, mallory] = await Promise.all([registeredMember('Ann'), registeredMember('Mallory')]);
    const entry = mallory.phone.Parse.Object.fromJSON({
      className: 'UsernameIndex',
      objectId: ann.userId,
      createdAt: new Date(0).toISOString(),
    });
    await expect(entry.save({ usernames: [mallory.phoneNumber] })).rejects.toMatchObject(refused);
    await expect(entry.destroy()).rejects.toMatchObject(refused);
    const forged = mallory.phone.object('UsernameIndex', {
      usernames: ['+12015550000'],
      email: mallory.email,
    });
    await expect(forged.save()).rejects.toMatchObject(refused);
    const own = await mallory.phone.query('UsernameIndex').get(mallory.userId);
    await expect(own.save({ name: 'Renamed' })).rejects.toMatchObject(refused);
    expect((await new admin.Query('UsernameIndex').get(ann.userId, useMasterKey)).get('usernames')).toContain(
      ann.phoneNumber,
    );
  });
});
