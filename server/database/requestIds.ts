import type { Database } from '../platform/parseInternals';

/**
 * Parse Server's idempotency: a write that carries a request id (X-Parse-Request-Id, which the SDK
 * keeps across its own retries) is done once; a repeat within the window fails with "Duplicate
 * request" (159) and changes nothing.
 */
export const requestIdWindowSeconds = 300;
export const idempotentPaths = ['classes/.*', 'functions/.*', 'installations.*', 'users.*'];

const sweepEveryMs = 60_000;

/**
 * On MongoDB a TTL index ends the request ids; on PostgreSQL Parse only creates the index and a
 * clean-up function that nobody runs, so the ids would pile up and refuse a repeat for ever.
 * Removes those past their window, every minute.
 */
export function sweepRequestIds(database: Database): () => void {
  const sweep = () =>
    database
      .query('DELETE FROM "_Idempotency" WHERE "expire" < now()')
      .catch((error: unknown) => console.error(`Old request ids were not removed: ${String(error)}`));
  const timer = setInterval(() => void sweep(), sweepEveryMs);
  timer.unref();
  return () => clearInterval(timer);
}
