import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { connectDatabase, type Database } from '../platform/parseInternals';
import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { testServer } from '../test/testServerEnv';
import { migrate, readMigrations } from './migrate';

jest.setTimeout(90_000);

const opened: Database[] = [];
const created: string[] = [];
let admin: Database;

/** A new, empty database on the run's PostgreSQL, with its address. */
async function newDatabase(): Promise<{ url: string; database: Database }> {
  const name = `voyanta_migrations_${randomBytes(4).toString('hex')}`;
  await admin.query(`CREATE DATABASE ${name}`);
  created.push(name);
  const url = new URL(testServer().databaseUrl);
  url.pathname = `/${name}`;
  const database = await connectDatabase(url.href, name);
  opened.push(database);
  return { url: url.href, database };
}

/** Starts a server process on the database and stops it once it runs; completes with what it printed. */
async function startAndStop(databaseUrl: string): Promise<string> {
  const dataDir = makeTempDir('voyanta-migrations-');
  const { masterKey, maintenanceKey } = testServer();
  const cli = startCli({
    ...(await localRunEnv(dataDir)),
    DATABASE_URL: databaseUrl,
    PARSE_MASTER_KEY: masterKey,
    PARSE_MAINTENANCE_KEY: maintenanceKey,
    WEB_BUILD_DIR: join(dataDir, 'web'),
  });
  await cli.waitForLine(/^Voyanta is running at /);
  await cli.stop();
  return cli.stdout();
}

/** Tables, columns, indexes, functions and triggers, each as one line of text. */
async function schemaOf(database: Database): Promise<string[]> {
  const rows = await database.query<{ line: string }>(`
    SELECT 'column ' || table_name || '.' || column_name || ' ' || data_type || ' ' ||
      coalesce(column_default, '') || ' ' || is_nullable AS line
      FROM information_schema.columns WHERE table_schema = 'public'
    UNION ALL SELECT 'index ' || indexdef FROM pg_indexes WHERE schemaname = 'public'
    UNION ALL SELECT 'function ' || pg_get_functiondef(p.oid)
      FROM pg_proc AS p JOIN pg_namespace AS n ON n.oid = p.pronamespace WHERE n.nspname = 'public'
    UNION ALL SELECT 'trigger ' || pg_get_triggerdef(oid) FROM pg_trigger WHERE NOT tgisinternal
    ORDER BY line`);
  return rows.map((row) => row.line);
}

const recorded = (database: Database) =>
  database.query<{ version: number; applied_at: Date }>(
    'SELECT version, applied_at FROM voyanta_migrations ORDER BY version',
  );

const appliedLine = /^Database migrations applied: /m;
const everyMigration = readMigrations().map((migration) => migration.version);

/**
 * Turns a database into one as the server left it before migrations: the functions and triggers it
 * installed on every start (recorded from that code), and no migration table.
 */
async function asBeforeMigrations(database: Database): Promise<void> {
  const functions = await database.query<{ name: string }>(
    `SELECT p.oid::regprocedure::text AS name FROM pg_proc AS p
      JOIN pg_namespace AS n ON n.oid = p.pronamespace WHERE n.nspname = 'public' AND p.proname LIKE 'voyanta%'`,
  );
  await database.query(
    [
      'DROP TABLE voyanta_migrations',
      ...functions.map((row) => `DROP FUNCTION ${row.name} CASCADE`),
      readFileSync(join(__dirname, '..', 'test', 'beforeMigrations.sql'), 'utf8'),
    ].join(';\n'),
  );
}

beforeAll(async () => {
  admin = await connectDatabase(testServer().databaseUrl, 'the run database');
});

afterAll(async () => {
  await stopAllClis();
  await Promise.all(opened.map((database) => database.close()));
  for (const name of created) await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await admin.close();
  removeTempDirs();
});

describe('database migrations', () => {
  it('bring an empty database and one made before migrations to the same schema; a second start applies nothing', async () => {
    const empty = await newDatabase();
    expect(await startAndStop(empty.url)).toMatch(appliedLine);
    expect((await recorded(empty.database)).map((row) => row.version)).toEqual(everyMigration);
    const migratedSchema = await schemaOf(empty.database);
    const firstRecords = await recorded(empty.database);

    const older = await newDatabase();
    await startAndStop(older.url);
    await asBeforeMigrations(older.database);
    expect(await schemaOf(older.database)).not.toEqual(migratedSchema);
    expect(await startAndStop(older.url)).toMatch(appliedLine);
    expect((await recorded(older.database)).map((row) => row.version)).toEqual(everyMigration);
    expect(await schemaOf(older.database)).toEqual(migratedSchema);

    expect(await startAndStop(empty.url)).not.toMatch(appliedLine);
    expect(await recorded(empty.database)).toEqual(firstRecords);
    expect(await schemaOf(empty.database)).toEqual(migratedSchema);
  });
});

describe('amounts stored as whole dollars', () => {
  it('become cents once: costs, payments and requests, a closed request too; a cost that was no number is left without one', async () => {
    const { url, database } = await newDatabase();
    await startAndStop(url);
    // As before amounts were cents: the migration not applied, costs typed as text.
    await database.query('DELETE FROM voyanta_migrations WHERE name = $1', ['amounts-in-cents']);
    await database.query('ALTER TABLE "Trip" ADD COLUMN "tripCost" text');
    await database.query(`INSERT INTO "Trip" ("objectId", "tripCost") VALUES
      ('typed', '1200'), ('decimals', ' 99.5 '), ('hex', '0x10'), ('huge', '1e308'), ('skipped', NULL)`);
    await database.query(
      `INSERT INTO "Payment" ("objectId", "tripId", "payAmount") VALUES ('p1', 'typed', 50)`,
    );
    await database.query(`INSERT INTO "Notification" ("objectId", "type", "totalAmount", "payAmount", "isActive")
      VALUES ('open', 'payment', 300, 100, true), ('closed', 'payment', 200, 200, false)`);

    expect(await migrate(database)).toEqual(['007-amounts-in-cents']);

    const trips = await database.query<{
      objectId: string;
      costCents: number | null;
      tripCost: string | null;
    }>('SELECT "objectId", "costCents", "tripCost" FROM "Trip" ORDER BY "objectId"');
    expect(trips.map((row) => [row.objectId, row.costCents, row.tripCost])).toEqual([
      ['decimals', 9950, null],
      ['hex', null, null],
      ['huge', null, null],
      ['skipped', null, null],
      ['typed', 120000, null],
    ]);
    expect(await database.query('SELECT "payAmount" FROM "Payment"')).toEqual([{ payAmount: 5000 }]);
    expect(
      await database.query(
        'SELECT "objectId", "totalAmount", "payAmount", "isActive" FROM "Notification" ORDER BY "objectId"',
      ),
    ).toEqual([
      { objectId: 'closed', totalAmount: 20000, payAmount: 20000, isActive: false },
      { objectId: 'open', totalAmount: 30000, payAmount: 10000, isActive: true },
    ]);
  });
});

describe('migrate', () => {
  const addNotes = { version: 1, name: 'notes', sql: 'CREATE TABLE notes (text text)' };
  const retireNotes = { version: 2, name: 'retire-notes', sql: 'DROP TABLE notes' };
  const tables = async (database: Database) =>
    (
      await database.query<{ name: string }>(
        `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1`,
      )
    ).map((row) => row.name);

  it('applies each migration once, in order, and a later one may retire what an earlier one made', async () => {
    const { database } = await newDatabase();
    expect(await migrate(database, [addNotes])).toEqual(['001-notes']);
    expect(await migrate(database, [addNotes])).toEqual([]);
    expect(await tables(database)).toEqual(['notes', 'voyanta_migrations']);
    expect(await migrate(database, [addNotes, retireNotes])).toEqual(['002-retire-notes']);
    expect(await tables(database)).toEqual(['voyanta_migrations']);
  });

  it('refuses to start on a migration changed after it was applied, and applies nothing then', async () => {
    const { database } = await newDatabase();
    await migrate(database, [addNotes]);
    const changed = { ...addNotes, sql: 'CREATE TABLE notes (text text, author text)' };
    await expect(migrate(database, [changed, retireNotes])).rejects.toThrow(
      'Migration 001-notes was changed after it was applied: add a new one instead.',
    );
    expect(await tables(database)).toEqual(['notes', 'voyanta_migrations']);
  });

  it('lets instances that start together take turns: one applies, the other finds it done', async () => {
    const { database } = await newDatabase();
    const results = await Promise.all([migrate(database, [addNotes]), migrate(database, [addNotes])]);
    expect(results.flat()).toEqual(['001-notes']);
  });
});
