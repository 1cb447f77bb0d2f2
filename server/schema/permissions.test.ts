import {
  closeAllPhones,
  idOf,
  newAdmin,
  newPhone,
  type ParseObject,
  type Phone,
  uniqueEmail,
  useMasterKey,
} from '../test/phones';
import { classDefinitions } from '.';
import type { ClassLevelPermissions } from './types';

afterAll(closeAllPhones);

const admin = newAdmin();
const refused = { message: 'Permission denied' };

type Operation = 'find' | 'count' | 'get' | 'create' | 'update' | 'delete';
const operations: Operation[] = ['find', 'count', 'get', 'create', 'update', 'delete'];

const admitsSessions = (permissions: ClassLevelPermissions, operation: Operation) =>
  Object.keys(permissions[operation]).length > 0;

// The app's classes (accounts and Parse's own classes have their own rules below), each with a
// text field to write when it has one.
const recordClasses = classDefinitions
  .filter(({ className }) => !className.startsWith('_'))
  .map(({ className, fields, classLevelPermissions }) => ({
    className,
    field: Object.keys(fields).find((name) => fields[name].type === 'String'),
    isServerOnly: operations.every((operation) => !admitsSessions(classLevelPermissions, operation)),
    admitsSessions: (operation: Operation) => admitsSessions(classLevelPermissions, operation),
  }));

type RecordClass = (typeof recordClasses)[number];

const written = (target: RecordClass, value: string) => (target.field ? { [target.field]: value } : {});

/** A record written with the master key, to be read or changed by a phone. */
function seed(target: RecordClass): Promise<ParseObject> {
  return new admin.Object(target.className, written(target, 'seeded')).save(null, useMasterKey);
}

/** The phone's own copy of a record it knows the id of, marked as existing so that saving updates it. */
function copyOn(phone: Phone, record: ParseObject): ParseObject {
  return phone.Parse.Object.fromJSON({
    className: record.className,
    objectId: idOf(record),
    createdAt: record.createdAt?.toISOString(),
  });
}

function attempt(
  phone: Phone,
  operation: Operation,
  target: RecordClass,
  record: ParseObject,
): Promise<unknown> {
  const query = phone.query(target.className);
  switch (operation) {
    case 'find':
      return query.find();
    case 'count':
      return query.count();
    case 'get':
      return query.get(idOf(record));
    case 'create':
      return phone.object(target.className, written(target, 'created by a phone')).save();
    case 'update': {
      const copy = copyOn(phone, record);
      // A class without a text field still has an ACL to write.
      if (!target.field) copy.setACL(new phone.Parse.ACL());
      return copy.save(written(target, 'changed by a phone'));
    }
    case 'delete':
      return copyOn(phone, record).destroy();
  }
}

async function expectUnchanged(target: RecordClass, record: ParseObject): Promise<void> {
  const stored = await new admin.Query(target.className).get(idOf(record), useMasterKey);
  if (target.field) expect(stored.get(target.field)).toBe('seeded');
}

const cases = (targets: RecordClass[]) =>
  targets.flatMap((target) => operations.map((operation) => [target.className, operation, target] as const));

describe('without a session', () => {
  const phone = newPhone();

  it.each(cases(recordClasses))('%s refuses %s', async (_className, operation, target) => {
    const record = await seed(target);
    await expect(attempt(phone, operation, target, record)).rejects.toMatchObject(refused);
    await expectUnchanged(target, record);
  });

  it('still lets a new account sign up and sign in', async () => {
    const email = uniqueEmail('newcomer');
    const user = await phone.signUp(email, 'secret1');
    await phone.logOut();
    expect((await phone.logIn(email, 'secret1')).id).toBe(user.id);
    await phone.logOut();
  });

  it('does not list accounts', async () => {
    await expect(phone.query('_User').find()).rejects.toMatchObject(refused);
  });
});

describe('with a session', () => {
  const phone = newPhone();
  beforeAll(() => phone.signUp(uniqueEmail('member'), 'secret1'));

  // The refusals above come from the missing session, not from a class that nobody can use.
  it.each(
    recordClasses.filter((target) => target.admitsSessions('find')).map((target) => [target.className]),
  )('%s can be queried', async (className) => {
    expect(Array.isArray(await phone.query(className).find())).toBe(true);
  });

  it('keeps the analytics events for the server', () => {
    expect(recordClasses.find((target) => target.className === 'AnalyticsEvent')?.isServerOnly).toBe(true);
  });

  it.each(cases(recordClasses.filter((target) => target.isServerOnly)))(
    '%s, kept for the server, still refuses %s',
    async (_className, operation, target) => {
      const record = await seed(target);
      await expect(attempt(phone, operation, target, record)).rejects.toMatchObject(refused);
      await expectUnchanged(target, record);
    },
  );

  // On the user's own profile, which his access rules let him write.
  it('cannot add a field to a class, by creating or by updating', async () => {
    const own = { objectId: phone.user().id, name: 'Me' };
    await expect(phone.object('UserProfile', { ...own, bogus: 1 }).save()).rejects.toMatchObject(refused);
    const profile = await phone.query('UserProfile').get(phone.user().id as string);
    await expect(profile.save({ bogus: 1 })).rejects.toMatchObject(refused);
    const stored = await new admin.Query('UserProfile').get(idOf(profile), useMasterKey);
    expect(stored.get('bogus')).toBeUndefined();
  });

  it('cannot create a class', async () => {
    await expect(phone.object('Bogus', { name: 'x' }).save()).rejects.toMatchObject(refused);
    const classNames = (await admin.Schema.all()).map((schema: { className: string }) => schema.className);
    expect(classNames).not.toContain('Bogus');
  });

  it("cannot use Parse's roles and installations, which could widen access", async () => {
    const role = new phone.Parse.Role('admins', new phone.Parse.ACL(phone.user()));
    await expect(role.save()).rejects.toMatchObject(refused);
    const installation = phone.object('_Installation', { deviceType: 'web', installationId: 'phone-1' });
    await expect(installation.save()).rejects.toMatchObject(refused);
    await expect(phone.query('_Role').find()).rejects.toMatchObject(refused);
    await expect(phone.query('_Installation').find()).rejects.toMatchObject(refused);
  });
});
