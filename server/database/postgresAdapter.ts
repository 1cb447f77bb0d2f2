import '../parse/loggingDefaults';

import { PostgresStorageAdapter } from 'parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter';

import { StartupError } from '../startupError';
import { asRefusal } from './refusals';

export type Database = {
  /** Parse Server's storage adapter, owned here so that its pool closes in order. */
  adapter: PostgresStorageAdapter;
  query<T = Record<string, unknown>>(sql: string, values?: unknown[]): Promise<T[]>;
  close(): Promise<void>;
};

const connectTimeoutMs = 10_000;

type Pool = PostgresStorageAdapter['_client']['$pool'];

/** The pool's end() resolves before its connections are closed; a database stopped then would fail them. */
async function endPool(pool: Pool): Promise<void> {
  let open = pool.totalCount;
  const allClosed = new Promise<void>((resolve) => {
    if (open === 0) resolve();
    pool.on('remove', () => {
      open -= 1;
      if (open === 0) resolve();
    });
  });
  await pool.end();
  await allClosed;
}

/** Parse Server's adapter, answering the database's own refusals as Parse refusals instead of internal errors. */
class RefusingStorageAdapter extends PostgresStorageAdapter {
  createObject(...args: Parameters<PostgresStorageAdapter['createObject']>) {
    return super.createObject(...args).catch((error: unknown) => Promise.reject(asRefusal(error)));
  }

  updateObjectsByQuery(...args: Parameters<PostgresStorageAdapter['updateObjectsByQuery']>) {
    return super.updateObjectsByQuery(...args).catch((error: unknown) => Promise.reject(asRefusal(error)));
  }
}

/** Connects Parse Server's PostgreSQL adapter and checks that the database answers. */
export async function connectDatabase(url: string, label: string): Promise<Database> {
  let adapter: PostgresStorageAdapter | undefined;
  try {
    adapter = new RefusingStorageAdapter({
      uri: url,
      databaseOptions: { connectionTimeoutMillis: connectTimeoutMs },
    });
    await adapter._client.any('SELECT 1');
  } catch (error) {
    if (adapter) await endPool(adapter._client.$pool);
    throw new StartupError(`The database (${label}) does not answer: ${(error as Error).message}`);
  }
  const client = adapter._client;
  return {
    adapter,
    query: <T>(sql: string, values?: unknown[]) => client.any<T>(sql, values),
    close: () => endPool(client.$pool),
  };
}
