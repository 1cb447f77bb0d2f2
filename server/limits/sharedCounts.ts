import { RedisStore } from 'rate-limit-redis';
import { createClient } from 'redis';

export type SharedCounts = {
  /** A store for one limit's counts; the name keeps each limit's counts apart. */
  store(name: string): RedisStore;
  /** Connects once the address is known to answer (the client would otherwise wait without end). */
  connect(): Promise<void>;
  close(): Promise<void>;
};

/**
 * The counts of our own routes' limits in the Redis that the instances share, so that a limit
 * holds for all of them together and not once per instance behind the load balancer.
 */
export function sharedCounts(redisUrl: string): SharedCounts {
  // Reconnects by itself; a command while Redis is away fails the one request that sent it, at
  // once (kept for later, it would hold the request until Redis is back).
  const client = createClient({ url: redisUrl, disableOfflineQueue: true });
  client.on('error', () => undefined);
  // A store loads its script as it is made, at start-up; its commands wait for the connection.
  let connected: () => void = () => undefined;
  const connection = new Promise<void>((resolve) => (connected = resolve));
  return {
    connect: async () => {
      await client.connect();
      connected();
    },
    store: (name) =>
      new RedisStore({
        prefix: `voyanta-limit:${name}:`,
        sendCommand: async (...args: string[]) => {
          await connection;
          return client.sendCommand(args);
        },
      }),
    close: async () => {
      if (client.isOpen) await client.close();
    },
  };
}
