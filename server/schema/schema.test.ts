import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { accessRules } from '../cloud/accessRules';
import { connectDatabase, type Database } from '../platform/parseInternals';
import { closeAllPhones, newAdmin } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import { classDefinitions } from '.';
import { verifySchema } from './verifySchema';

type StoredSchema = {
  className: string;
  fields: Record<string, { type: string; targetClass?: string }>;
  indexes?: Record<string, Record<string, number>>;
  classLevelPermissions: Record<string, unknown>;
};

let stored: StoredSchema[];
let database: Database;

beforeAll(async () => {
  stored = (await newAdmin().Schema.all()) as StoredSchema[];
  database = await connectDatabase(testServer().databaseUrl, 'test');
});

afterAll(async () => {
  await database.close();
  await closeAllPhones();
});

const storedClass = (className: string) => {
  const found = stored.find((schema) => schema.className === className);
  if (!found) throw new Error(`${className} is not in the schema.`);
  return found;
};

const operations = ['find', 'get', 'count', 'create', 'update', 'delete', 'addField'];

describe('the schema applied at start', () => {
  it.each(classDefinitions.map((definition) => [definition.className, definition]))(
    '%s has the declared fields, permissions and indexes',
    (className, definition) => {
      const schema = storedClass(className);
      for (const [name, field] of Object.entries(definition.fields))
        expect(schema.fields[name]).toEqual(field);
      for (const operation of operations) {
        expect(schema.classLevelPermissions[operation]).toEqual(
          definition.classLevelPermissions[operation as 'find'],
        );
      }
      for (const [name, keys] of Object.entries(definition.indexes ?? {})) {
        expect(schema.indexes?.[name]).toEqual(keys);
      }
    },
  );

  it.each([
    ['Trip', 'costCents', 'Number'],
    ['Trip', 'timeZone', 'String'],
    ['Trip', 'participants', 'Array'],
    ['Trip', 'participantIds', 'Array'],
    ['Chat', 'createDate', 'Date'],
    ['Chat', 'usersData', 'Array'],
    ['Notification', 'to', 'String'],
    ['Notification', 'payAmount', 'Number'],
    ['UserProfile', 'location', 'Object'],
    ['AnalyticsEvent', 'properties', 'Object'],
    ['AnalyticsEvent', 'time', 'Date'],
  ])('stores %s.%s as %s', (className, field, type) => {
    expect(storedClass(className).fields[field]).toMatchObject({ type });
  });

  it('points AnalyticsEvent.sessionUser at the account', () => {
    expect(storedClass('AnalyticsEvent').fields.sessionUser).toEqual({
      type: 'Pointer',
      targetClass: '_User',
    });
  });

  // The app's queries and the columns of the index that serves each, in order.
  it.each([
    ['Trip', ['createdBy']],
    ['Chat', ['tripId']],
    ['ChatMessage', ['chatId', 'time']],
    ['Notification', ['to', 'isActive']],
    ['Notification', ['to', 'pendingRegistration']],
    ['TripActivity', ['tripId']],
    ['Reservation', ['tripId']],
    ['Payment', ['tripId']],
    ['Expense', ['tripId']],
    ['SettlementTransfer', ['tripId']],
    ['TripPicture', ['tripId']],
  ])('indexes %s by %j in PostgreSQL', async (className, columns) => {
    const indexes = await database.query<{ indexdef: string }>(
      'SELECT indexdef FROM pg_indexes WHERE tablename = $1',
      [className],
    );
    const wanted = `USING btree (${columns.map((column) => `"${column}"`).join(', ')})`;
    expect(indexes.map((index) => index.indexdef)).toContainEqual(expect.stringContaining(wanted));
  });

  it('keeps a server from starting whose stored class permissions are not the declared ones', async () => {
    type Row = { className: string; schema: { classLevelPermissions: Record<string, unknown> } };
    const rows = await database.query<Row>('SELECT "className", "schema" FROM "_SCHEMA"');
    const widen = (row: Row, change: Record<string, unknown>) => ({
      ...row,
      schema: { ...row.schema, classLevelPermissions: { ...row.schema.classLevelPermissions, ...change } },
    });
    const storing = (changed: Row[]) => ({ ...database, query: (async () => changed) as Database['query'] });
    await expect(verifySchema(database)).resolves.toBeUndefined();
    const deletable = rows.map((row) =>
      row.className === 'Notification' ? widen(row, { delete: { '*': true } }) : row,
    );
    await expect(verifySchema(storing(deletable))).rejects.toThrow(
      'Notification permits delete otherwise than declared',
    );
    const unhidden = rows.map((row) =>
      row.className === 'UserProfile' ? widen(row, { protectedFields: {} }) : row,
    );
    await expect(verifySchema(storing(unhidden))).rejects.toThrow(
      'UserProfile hides other fields from * than declared',
    );
  });

  it('declares the access rules of every class a session may use, in one place each', () => {
    const usable = classDefinitions
      .filter(({ classLevelPermissions }) =>
        operations.some((operation) => Object.keys(classLevelPermissions[operation as 'find']).length > 0),
      )
      .map(({ className }) => className);
    const declared = accessRules.map(({ schema }) => schema.className);
    expect([...declared].sort()).toEqual([...usable].sort());
  });

  // A reviewer follows a declaration to the statements that derive its rows' permissions.
  it.each(
    accessRules.flatMap(({ schema, rowPermissions: { derivedBy } }) =>
      (derivedBy?.triggers ?? []).map((trigger) => [schema.className, trigger, derivedBy?.migration]),
    ),
  )('derives %s permissions by the trigger %s of %s', async (className, trigger, migration) => {
    const sql = readFileSync(join(__dirname, '../migrations', migration as string), 'utf8');
    expect(sql).toContain(`TRIGGER "${trigger}"`);
    const found = await database.query<{ table: string }>(
      'SELECT tgrelid::regclass::text AS table FROM pg_trigger WHERE tgname = $1',
      [trigger],
    );
    expect(found.map((row) => row.table)).toEqual([`"${className}"`]);
  });
});
