import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';

export type EventSource = 'analytics' | 'guidance';

export type QueuedEvent = {
  name: string;
  properties: Record<string, unknown>;
  userId?: string;
  time: string;
  source: EventSource;
};

const BATCH_SIZE = 20;
const FLUSH_DELAY_MS = 2000;
const RETRY_DELAY_MS = 10000;
// Events kept while the backend cannot be reached; the oldest go first beyond this.
const MAX_PENDING = 500;

export type EventQueue = ReturnType<typeof createEventQueue>;

export function createEventQueue(backend: Backend) {
  let pending: QueuedEvent[] = [];
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let isFlushing = false;

  function scheduleFlush(delayMs: number): void {
    if (!flushTimer) flushTimer = setTimeout(() => void flushEvents(), delayMs);
  }

  /** Queues one event; events go to the backend in batches and never fail the caller. */
  function enqueueEvent(event: Omit<QueuedEvent, 'time'>): void {
    pending.push({ ...event, time: new Date().toISOString() });
    if (pending.length > MAX_PENDING) pending = pending.slice(-MAX_PENDING);
    if (pending.length >= BATCH_SIZE) void flushEvents();
    else scheduleFlush(FLUSH_DELAY_MS);
  }

  /** Sends what is queued; a batch that fails, or finds no session yet, waits for a later attempt. */
  async function flushEvents(): Promise<void> {
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
    if (isFlushing || pending.length === 0) return;
    isFlushing = true;
    let isSent = false;
    try {
      // Usage is recorded for signed-in users only; earlier events wait for the session.
      if (await backend.User.currentAsync()) {
        const batch = pending.slice(0, BATCH_SIZE);
        await callFunction(backend, 'logEvents', { events: batch });
        pending = pending.slice(batch.length);
        isSent = true;
      }
    } catch (error) {
      console.log('Analytics error=> ', error instanceof Error ? error.message : error);
    } finally {
      isFlushing = false;
    }
    if (isSent && pending.length >= BATCH_SIZE) void flushEvents();
    else if (pending.length > 0) scheduleFlush(isSent ? FLUSH_DELAY_MS : RETRY_DELAY_MS);
  }

  return { enqueueEvent, flushEvents };
}
