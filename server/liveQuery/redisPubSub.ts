import { createClient } from 'redis';

const newClient = (url: string) => createClient({ url });
type RedisClient = ReturnType<typeof newClient>;

// Publishes kept while Redis is away, beyond which the rest are dropped (the lists read again).
const maxUnsent = 10_000;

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
  /**
   * A publish cut off by a lost connection would fail unheard (and end the process); it goes out
   * again once the connection is back, as the app's lists take a late event in.
   */
  const createPublisher = () => {
    const unsent: [string, string][] = [];
    const client = make(() => {
      for (const [channel, message] of unsent.splice(0)) void publish(channel, message);
    });
    const send = client.publish.bind(client);
    const publish = (channel: string, message: string) =>
      send(channel, message).catch(() => {
        if (unsent.length < maxUnsent) unsent.push([channel, message]);
        return 0;
      });
    return Object.assign(client, { publish });
  };
  return {
    adapter: {
      createPublisher,
      createSubscriber: () => make(() => backListeners.forEach((listener) => listener())),
    },
    isUp: () => clients.every((client) => client.isReady),
    onSubscriberBack: (listener) => void backListeners.push(listener),
    close: async () => {
      await Promise.all(clients.map((client) => (client.isOpen ? client.close() : undefined)));
    },
  };
}
