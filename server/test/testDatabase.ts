import { connectDatabase, type Database } from '../platform/parseInternals';
import { closeAllPhones } from './phones';
import { testServer } from './testServerEnv';

/**
 * For a test file that reads or writes the run's database directly: connects before its tests and,
 * after them, closes its phones and the connection. Returns the connection, once it is open.
 */
export function connectTestDatabase(): () => Database {
  let database: Database | undefined;
  beforeAll(async () => {
    database = await connectDatabase(testServer().databaseUrl, 'test');
  });
  afterAll(async () => {
    await closeAllPhones();
    await database?.close();
  });
  return () => {
    if (!database) throw new Error('The test database is connected in beforeAll.');
    return database;
  };
}

/** Runs one statement on the run's database server outside any test database, as CREATE DATABASE needs. */
export async function onRunDatabase(statement: string): Promise<void> {
  const database = await connectDatabase(testServer().databaseUrl, 'test');
  try {
    await database.query(statement);
  } finally {
    await database.close();
  }
}

/** The address of a database of this name on the run's database server. */
export function databaseUrlOf(name: string): string {
  const url = new URL(testServer().databaseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
