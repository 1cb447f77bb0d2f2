import { getAuthForSessionToken } from 'parse-server/lib/Auth';
import type { ParseLiveQueryServer, SessionAuth } from 'parse-server/lib/LiveQuery/ParseLiveQueryServer';

import { logLine } from './parseInternals';

// Parse's code for a session that does not exist or has expired; any other failure says nothing of it.
const invalidSession = 209;
// The waits before each new try of a lookup that failed: together longer than a stall of the database pool.
const retryDelaysMs = [250, 1_000, 3_000, 6_000, 12_000];
// Enough for every phone a worker serves; LiveQuery's own cache keeps 500 for 5 s, so a busy worker
// looked its sessions up again in the middle of a fan-out.
const heldSessions = 200_000;
// For a session whose end is not known; sign-out, a password change and deletion end it sooner.
const unknownLifeMs = 24 * 60 * 60_000;
// An invalid token is remembered as briefly as LiveQuery does, so a phone that signs in again is let in.
const invalidHeldMs = 5_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Cache = ParseLiveQueryServer['authCache'];

/**
 * LiveQuery takes a session lookup that failed for any reason (a database that did not answer in
 * time) for "not signed in", and refuses the event with "Permission denied". Here a lookup that
 * failed is tried again, only a session found to be invalid counts as none, and a session found is
 * kept until it expires or is ended (see `endLiveQuerySession`).
 */
export function holdLiveQuerySessions(liveQuery: unknown): void {
  const server = liveQuery as ParseLiveQueryServer;
  // The same LRU class LiveQuery uses, sized for every connected phone.
  const LiveQueryCache = server.authCache.constructor as new (options: { max: number; ttl: number }) => Cache;
  const cache = new LiveQueryCache({ max: heldSessions, ttl: unknownLifeMs });
  server.authCache = cache;

  const lookUp = async (sessionToken: string): Promise<SessionAuth> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const auth = await getAuthForSessionToken({ cacheController: server.cacheController, sessionToken });
        return { auth, userId: auth.user?.id };
      } catch (error) {
        if ((error as { code?: unknown }).code === invalidSession) return { error };
        const delay = retryDelaysMs[attempt];
        if (delay === undefined) throw error;
        logLine('error', `LiveQuery session lookup failed, trying again in ${delay} ms: ${String(error)}`);
        await pause(delay);
      }
    }
  };
  const lifeOf = async (sessionToken: string) => {
    const expiresAt = (await server.cacheController.user.get(sessionToken).catch(() => undefined))?.expiresAt;
    const left = expiresAt ? Date.parse(expiresAt) - Date.now() : Number.NaN;
    return Number.isFinite(left) ? Math.max(1, Math.min(left, unknownLifeMs)) : unknownLifeMs;
  };

  server.getAuthForSessionToken = (sessionToken) => {
    if (!sessionToken) return Promise.resolve({});
    const held = cache.get(sessionToken) as Promise<SessionAuth> | undefined;
    if (held) return held;
    const found = lookUp(sessionToken).then(
      async (result) => {
        if (cache.get(sessionToken) === found) {
          const ttl = result.error ? invalidHeldMs : await lifeOf(sessionToken);
          if (cache.get(sessionToken) === found) cache.set(sessionToken, found, { ttl });
        }
        return result;
      },
      (error: unknown) => {
        if (cache.get(sessionToken) === found) cache.delete(sessionToken);
        throw error;
      },
    );
    cache.set(sessionToken, found);
    return found;
  };
}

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
