// Parse Server ships no types for its storage adapters; these are the members used here.
declare module 'parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter' {
  export class PostgresStorageAdapter {
    constructor(options: { uri: string; databaseOptions?: Record<string, unknown> });
    createObject(
      className: string,
      schema: unknown,
      object: unknown,
      transactionalSession?: unknown,
    ): Promise<unknown>;
    updateObjectsByQuery(
      className: string,
      schema: unknown,
      query: unknown,
      update: unknown,
      transactionalSession?: unknown,
    ): Promise<unknown[]>;
    _client: {
      any<T = Record<string, unknown>>(query: string, values?: unknown[]): Promise<T[]>;
      tx<T>(
        run: (task: {
          any<R = Record<string, unknown>>(query: string, values?: unknown[]): Promise<R[]>;
        }) => Promise<T>,
      ): Promise<T>;
      /** Runs the work on one connection of the pool, kept for its whole duration. */
      task<T>(
        run: (task: {
          any<R = Record<string, unknown>>(query: string, values?: unknown[]): Promise<R[]>;
        }) => Promise<T>,
      ): Promise<T>;
      $pool: { end(): Promise<void>; totalCount: number; on(event: 'remove', listener: () => void): void };
      /** A connection of its own, outside the pool, as LISTEN needs. */
      connect(options: { direct: true; onLost?: (error: unknown) => void }): Promise<{
        client: {
          on(event: 'notification', listener: (message: { channel: string; payload?: string }) => void): void;
        };
        none(query: string, values?: unknown[]): Promise<null>;
        done(): void | Promise<void>;
      }>;
    };
  }
}

declare module 'parse-server/lib/Adapters/Logger/WinstonLogger' {
  /** Adds a transport to Parse Server's logger, replacing the one of the same name. */
  export function addTransport(transport: object & { name: string }): void;
  /** Parse Server's winston logger. */
  export const logger: import('node:events').EventEmitter & {
    error(message: string): void;
    info(message: string): void;
  };
}

declare module 'parse-server/lib/LiveQuery/ParseLiveQueryServer' {
  /** The members of LiveQuery's server that Voyanta replaces. */
  export class ParseLiveQueryServer {
    _matchesSubscription(parseObject: object | null, subscription: { query: unknown }): boolean;
    clients: Map<
      number,
      {
        sessionToken?: string;
        subscriptionInfos: Map<number, { sessionToken?: string }>;
        parseWebSocket: { ws: { close(): void } };
      }
    >;
    authCache: {
      delete(sessionToken: string): void;
      get(sessionToken: string): unknown;
      set(sessionToken: string, value: unknown, options?: { ttl?: number }): void;
    };
    cacheController: {
      user: {
        del(sessionToken: string): Promise<unknown>;
        get(sessionToken: string): Promise<{ expiresAt?: string } | null | undefined>;
      };
    };
    getAuthForSessionToken(sessionToken?: string): Promise<SessionAuth>;
  }
  /** What LiveQuery knows of a session: its user, or why it has none. */
  export type SessionAuth = { auth?: { user?: { id: string } }; userId?: string; error?: unknown };
}

declare module 'parse-server/lib/Auth' {
  export function getAuthForSessionToken(options: {
    cacheController: unknown;
    sessionToken: string;
  }): Promise<{ user?: { id: string } }>;
}

declare module 'parse-server/lib/LiveQuery/QueryTools' {
  const QueryTools: { matchesQuery(object: object, query: unknown): boolean };
  export default QueryTools;
}
