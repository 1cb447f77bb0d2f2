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

afterAll(closeAllPhones);

const admin = newAdmin();
const refused = { message: 'Permission denied' };

// The app's classes (accounts and Parse's own classes have their own rules below), each with a text field to write.
const recordClasses = classDefinitions
  .filter(({ className }) => !className.startsWith('_'))
  .map(({ className, fields }) => ({
    className,
    field: Object.keys(fields).find((name) => fields[name].type === 'String') ?? '',
    isOpenToSessions: className !== 'AnalyticsEvent',
  }));

type RecordClass = (typeof recordClasses)[number];
type Operation = 'find' | 'count' | 'get' | 'create' | 'update' | 'delete';

/** A record written with the master key, to be read or changed by a phone. */
function seed({ className, field }: RecordClass): Promise<ParseObject> {
  return new admin.Object(className, { [field]: 'seeded' }).save(null, useMasterKey);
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
      return phone.object(target.className, { [target.field]: 'created by a phone' }).save();
    case 'update':
      return copyOn(phone, record).save({ [target.field]: 'changed by a phone' });
    case 'delete':
      return copyOn(phone, record).destroy();
  }
}

const stored = (record: ParseObject) => new admin.Query(record.className).get(idOf(record), useMasterKey);

const operations: Operation[] = ['find', 'count', 'get', 'create', 'update', 'delete'];
const cases = recordClasses.flatMap((target) =>
  operations.map((operation) => [target.className, operation, target] as const),
);

describe('without a session', () => {
  const phone = newPhone();

  it.each(cases)('%s refuses %s', async (_className, operation, target) => {
    const record = await seed(target);
    await expect(attempt(phone, operation, target, record)).rejects.toMatchObject(refused);
    // Nothing changed behind the refusal.
    expect((await stored(record)).get(target.field)).toBe('seeded');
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

  it.each(cases.filter(([, , target]) => target.isOpenToSessions))(
    '%s allows %s',
    async (_c, operation, target) => {
      const record = await seed(target);
      await expect(attempt(phone, operation, target, record)).resolves.toBeDefined();
    },
  );

  it.each(cases.filter(([, , target]) => !target.isOpenToSessions))(
    '%s still refuses %s',
    async (_c, operation, target) => {
      const record = await seed(target);
      await expect(attempt(phone, operation, target, record)).rejects.toMatchObject(refused);
      expect((await stored(record)).get(target.field)).toBe('seeded');
    },
  );

  it('cannot add a field to a class, by creating or by updating', async () => {
    await expect(phone.object('Trip', { title: 'Trip', bogus: 1 }).save()).rejects.toMatchObject(refused);
    const trip = await phone.object('Trip', { title: 'Trip' }).save();
    await expect(trip.save({ bogus: 1 })).rejects.toMatchObject(refused);
    expect((await stored(trip)).get('bogus')).toBeUndefined();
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
