import { createClient } from 'redis';

const newClient = (url: string) => createClient({ url });
type RedisClient = ReturnType<typeof newClient>;

/** Parse Server's pub/sub adapter on Redis, which also says whether Redis answers and when it is back. */
export type WatchedPubSub = {
  /** For Parse Server's `pubSubAdapter` option, of its API and of its LiveQuery server alike. */
  adapter: { createPublisher(): RedisClient; createSubscriber(): RedisClient };
  /** Whether every connection made is open and ready. */
  isUp(): boolean;
  /** Called each time a subscriber's connection is ready again after it was lost. */
  onSubscriberBack(listener: () => void): void;
  close(): Promise<void>;
};

/**
 * Redis forgets what it published while a subscriber was away, and the client reconnects and
 * subscribes again without saying so; whoever listens must then be told to read again.
 */
export function watchedPubSub(redisUrl: string): WatchedPubSub {
  const clients: RedisClient[] = [];
  const backListeners: (() => void)[] = [];
  const make = (onBack?: () => void) => {
    const client = newClient(redisUrl);
    let wasLost = false;
    // The client reconnects by itself; a lost connection is what the health check reports.
    client.on('error', () => undefined);
    client.on('reconnecting', () => (wasLost = true));
    client.on('ready', () => {
      if (!wasLost) return;
      wasLost = false;
      onBack?.();
    });
    clients.push(client);
    return client;
  };
  return {
    adapter: {
      createPublisher: () => make(),
      createSubscriber: () => make(() => backListeners.forEach((listener) => listener())),
    },
    isUp: () => clients.every((client) => client.isReady),
    onSubscriberBack: (listener) => void backListeners.push(listener),
    close: async () => {
      await Promise.all(clients.map((client) => (client.isOpen ? client.close() : undefined)));
    },
  };
}
