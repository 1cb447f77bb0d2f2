import type { ParseLiveQueryServer } from 'parse-server/lib/LiveQuery/ParseLiveQueryServer';

/**
 * Closes at once every LiveQuery connection opened or subscribed with a session that has ended,
 * and forgets the session, which LiveQuery's own caches would otherwise keep taking for a while.
 * A phone that connects again does so with the session it holds now.
 */
export async function endLiveQuerySession(liveQuery: unknown, sessionToken: string): Promise<void> {
  const server = liveQuery as ParseLiveQueryServer;
  server.authCache.delete(sessionToken);
  await server.cacheController.user.del(sessionToken);
  for (const client of server.clients.values()) {
    const subscriptions = [...client.subscriptionInfos.values()];
    if (
      client.sessionToken === sessionToken ||
      subscriptions.some((info) => info.sessionToken === sessionToken)
    )
      client.parseWebSocket.ws.close();
  }
}
