import type { Backend } from '../backend/types';

/** What the app uses of the SDK's LiveQuery client. */
export type LiveClient = {
  state: string;
  /** The SDK's count of failed reconnects, from which it derives its next wait (up to 30 s). */
  attempts: number;
  on(event: 'error', listener: () => void): void;
};

// The SDK waits a random part of 2^attempts - 1 seconds before reconnecting; 2 caps that at 3 s.
const maxReconnectAttempts = 2;

/**
 * The one LiveQuery connection of a backend: subscriptions started at the same moment would each
 * make the SDK open one of its own. A lost connection is tried again within a few seconds, not
 * half a minute.
 */
export function liveConnection(backend: Backend): () => Promise<LiveClient> {
  let connection: Promise<LiveClient> | undefined;
  return () => {
    connection ??= (
      backend.CoreManager.getLiveQueryController().getDefaultLiveQueryClient() as Promise<unknown> as Promise<LiveClient>
    ).then(
      (client) => {
        // The SDK reports the failure before it schedules the next attempt.
        client.on('error', () => (client.attempts = Math.min(client.attempts, maxReconnectAttempts)));
        return client;
      },
      (error: unknown) => {
        connection = undefined;
        throw error;
      },
    );
    return connection;
  };
}

export const isConnected = (client: LiveClient) => client.state === 'connected';
