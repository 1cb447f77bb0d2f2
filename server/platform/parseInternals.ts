import '../parse/loggingDefaults';

import { createRequire } from 'node:module';

import { addTransport, logger } from 'parse-server/lib/Adapters/Logger/WinstonLogger';
import { PostgresStorageAdapter } from 'parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter';

import type { CloudParse } from '../cloud/types';
import { asRefusal } from '../database/refusals';
import type { ClassLevelPermissions } from '../schema/types';
import { StartupError } from '../startupError';

/*
 * Every use of Parse Server's internals, in one place, because they are not its public API and may
 * change with any release: its PostgreSQL storage adapter and that adapter's pg-promise client (for
 * statements in the transaction of Parse's own insert, row locks, migrations and the pool's orderly
 * end), its per-app configuration (the LiveQuery publisher its saves notify, the files
 * controller that deletes without an HTTP round trip), its logger's transports, where its files
 * adapter keeps a file, and the websockets of its LiveQuery server. The tests of an upgrade start
 * here; the LiveQuery matcher beside this module is the one other such use.
 */

export type Task = { any<T = Record<string, unknown>>(query: string, values?: unknown[]): Promise<T[]> };

/** Statements that commit or fail with every insert of a class, and what to do once they have committed. */
export type InsertFollowUp<T> = {
  inTransaction(task: Task, objectId: string): Promise<T>;
  afterCommit(result: T): void;
};

/**
 * A check of each update Parse makes to one row of a class that writes one of `fields`, given the
 * row as it was (locked from before the update until the commit) and as the update left it; a
 * refusal it throws rolls the update back.
 */
export type UpdateCheck = {
  fields: string[];
  check(before: Record<string, unknown>, after: Record<string, unknown>): void;
};

export type Database = {
  /** Parse Server's storage adapter, owned here so that its pool closes in order. */
  adapter: PostgresStorageAdapter;
  query<T = Record<string, unknown>>(sql: string, values?: unknown[]): Promise<T[]>;
  /** Runs the work in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<T>(work: (task: Task) => Promise<T>): Promise<T>;
  /** Runs the work while holding a lock of the whole database: other holders of the same name wait. */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs the follow-up in the transaction of each insert into the class that Parse makes. */
  followInserts<T>(className: string, followUp: InsertFollowUp<T>): void;
  /** Runs the check in the transaction of each update of one row of the class that Parse makes. */
  checkUpdates(className: string, check: UpdateCheck): void;
  /**
   * Hands each notification of the channel (NOTIFY, sent once its transaction committed) to the
   * listener, on a connection of its own that is opened again when lost; resolves once listening.
   */
  listen(channel: string, listener: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
};

const connectTimeoutMs = 10_000;
const relistenMs = 1_000;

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

/**
 * Parse Server's adapter, answering the database's own refusals as Parse refusals instead of
 * internal errors, running the follow-ups of inserts in the insert's transaction and the checks of
 * updates in the update's, with the row locked from the read before it.
 */
class VoyantaStorageAdapter extends PostgresStorageAdapter {
  readonly followUps = new Map<string, InsertFollowUp<unknown>>();
  readonly updateChecks = new Map<string, UpdateCheck>();

  async createObject(...args: Parameters<PostgresStorageAdapter['createObject']>) {
    const [className, schema, object, session] = args;
    const followUp = this.followUps.get(className);
    try {
      if (!followUp || session) return await super.createObject(...args);
      const objectId = (object as { objectId: string }).objectId;
      const { created, result } = await this._client.tx(async (t) => {
        const inserted = await super.createObject(className, schema, object, { t, batch: [] });
        return { created: inserted, result: await followUp.inTransaction(t, objectId) };
      });
      followUp.afterCommit(result);
      return created;
    } catch (error) {
      throw asRefusal(error);
    }
  }

  async updateObjectsByQuery(...args: Parameters<PostgresStorageAdapter['updateObjectsByQuery']>) {
    const [className, schema, query, update, session] = args;
    const updateCheck = this.updateChecks.get(className);
    const { objectId } = query as { objectId?: unknown };
    const writes = Object.keys(update as object);
    try {
      if (!updateCheck || typeof objectId !== 'string' || !updateCheck.fields.some((f) => writes.includes(f)))
        return await super.updateObjectsByQuery(...args);
      const checked = async (t: Task) => {
        const lockSql = 'SELECT * FROM $1:name WHERE "objectId" = $2 FOR UPDATE';
        const [before] = await t.any(lockSql, [className, objectId]);
        const rows = await super.updateObjectsByQuery(
          className,
          schema,
          query,
          update,
          session ?? { t, batch: [] },
        );
        const after = rows[0] as Record<string, unknown> | undefined;
        if (before && after) updateCheck.check(before, after);
        return rows;
      };
      // Within a transaction of Parse's own, the check runs in it; else in one of its own.
      const parseTask = (session as { t?: Task } | undefined)?.t;
      return await (parseTask ? checked(parseTask) : this._client.tx(checked));
    } catch (error) {
      throw asRefusal(error);
    }
  }
}

/** Connects Parse Server's PostgreSQL adapter and checks that the database answers. */
export async function connectDatabase(url: string, label: string): Promise<Database> {
  let adapter: VoyantaStorageAdapter | undefined;
  try {
    adapter = new VoyantaStorageAdapter({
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
    transaction: (work) => client.tx(work),
    // A session lock on a connection of its own, held across work that uses other connections.
    exclusively: (name, work) =>
      client.task(async (connection) => {
        await connection.any('SELECT pg_advisory_lock(hashtext($1))', [name]);
        try {
          return await work();
        } finally {
          await connection.any('SELECT pg_advisory_unlock(hashtext($1))', [name]);
        }
      }),
    followInserts: (className, followUp) =>
      adapter.followUps.set(className, followUp as InsertFollowUp<unknown>),
    checkUpdates: (className, check) => adapter.updateChecks.set(className, check),
    listen: async (channel, listener) => {
      let isStopped = false;
      let connection: Awaited<ReturnType<typeof client.connect>> | undefined;
      const reopen = (): void => {
        connection = undefined;
        if (!isStopped) setTimeout(() => void open().catch(reopen), relistenMs).unref();
      };
      const open = async (): Promise<void> => {
        const opened = await client.connect({ direct: true, onLost: reopen });
        opened.client.on('notification', (message) => {
          if (message.channel === channel) listener(message.payload ?? '');
        });
        await opened.none('LISTEN $1:name', [channel]);
        connection = opened;
      };
      await open();
      return async () => {
        isStopped = true;
        await connection?.done();
      };
    },
    close: () => endPool(client.$pool),
  };
}

type ParseObject = InstanceType<CloudParse['Object']>;
type ParseConfig = {
  get(appId: string):
    | {
        liveQueryController?: {
          onAfterSave(
            className: string,
            current: ParseObject,
            original: ParseObject,
            clp: ClassLevelPermissions,
          ): void;
        };
        filesController: { deleteFile(config: unknown, name: string): Promise<unknown> };
      }
    | undefined;
};

const Config = createRequire(__filename)('parse-server/lib/Config') as ParseConfig;

/**
 * Tells LiveQuery about a change written to the database directly (not through a Parse save), so
 * that phones watching the record receive it like any other update.
 */
export function publishUpdate(
  Parse: CloudParse,
  current: ParseObject,
  original: ParseObject,
  classLevelPermissions: ClassLevelPermissions,
): void {
  Config.get(Parse.applicationId as string)?.liveQueryController?.onAfterSave(
    current.className,
    current,
    original,
    classLevelPermissions,
  );
}

/** Deletes a stored file by its name through the files adapter of the app. */
export async function deleteFileObject(Parse: CloudParse, name: string): Promise<void> {
  const config = Config.get(Parse.applicationId as string);
  if (!config) throw new Error('Parse Server is not configured.');
  await config.filesController.deleteFile(config, name);
}

/** A row as a statement found it before changing it: its id, its version and the fields it changed. */
export type RowBefore = { objectId: string; updatedAt: Date } & Record<string, unknown>;

const encoded = (value: unknown) =>
  value instanceof Date ? { __type: 'Date', iso: value.toISOString() } : value;

/**
 * Tells LiveQuery about a row that a statement of ours changed: the row as it is now, and as it
 * was (its earlier fields and version), so that live lists fold the update in without reading again.
 */
export async function publishChangedRow(
  Parse: CloudParse,
  className: string,
  { objectId, updatedAt, ...changed }: RowBefore,
  classLevelPermissions: ClassLevelPermissions,
): Promise<void> {
  const current = await new Parse.Query(className).get(objectId, { useMasterKey: true });
  const fields: Record<string, unknown> = { ...current.toJSON(), className };
  for (const [key, value] of Object.entries(changed)) {
    if (value === null) delete fields[key];
    else fields[key] = encoded(value);
  }
  const original = Parse.Object.fromJSON({ ...fields, updatedAt: updatedAt.toISOString() });
  publishUpdate(Parse, current, original, classLevelPermissions);
}

/** Writes a line of the server's own to Parse Server's log files. */
export function logLine(level: 'info' | 'error', message: string): void {
  logger[level](message);
}

/** Puts a transport into Parse Server's logger, in place of its own one of the same name. */
export function replaceLogTransport(transport: object & { name: string }): void {
  // Each transport handles its own failures; the logger would pass them on as a crash.
  if (logger.listenerCount('error') === 0) logger.on('error', () => undefined);
  addTransport(transport);
}

/** Parse Server's LiveQuery server, with the connections it holds. */
export type LiveQueryServer = {
  shutdown(): Promise<void>;
  clients: Map<unknown, { parseWebSocket: { ws: { close(): void } } }>;
};

/** Closes every LiveQuery websocket: the phones connect again and read their lists anew. */
export function closeLiveQueryConnections(server: LiveQueryServer): void {
  for (const client of server.clients.values()) client.parseWebSocket.ws.close();
}

/** Where Parse's files adapter on disk keeps the file of this name. */
export function localFilePath(adapter: object, name: string): string {
  return (adapter as { _getLocalFilePath(name: string): string })._getLocalFilePath(name);
}
