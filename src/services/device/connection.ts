import type { AppStore } from '../../store/AppStore';
import { setOnline } from '../../store/connectionSlice';
import { onNetworkChange } from './networkEvents';

// The SDK's codes for a server error after its retries, a request that never got an answer, a timeout.
const unreachableCodes = new Set([1, 100, 124]);
const probeEveryMs = 3000;

/** Whether the error says the server could not be reached, as opposed to a refusal it sent. */
export function isUnreachable(error: unknown): boolean {
  if (typeof error === 'string') return true;
  const { code } = (error ?? {}) as { code?: number };
  return code !== undefined && unreachableCodes.has(code);
}

type ConnectionDeps = {
  store: AppStore;
  /** Asks the server whether it answers; resolves true when it does. */
  probe: () => Promise<boolean>;
};

/**
 * Whether the server answers. Offline from a failed request (or the browser saying so) until a
 * probe, sent every few seconds, is answered; those waiting for the connection then run.
 */
export function createConnection({ store, probe }: ConnectionDeps) {
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const isOnline = () => store.getState().connection.isOnline;

  function answered(): void {
    clearTimeout(timer);
    timer = undefined;
    if (isOnline()) return;
    store.dispatch(setOnline(true));
    for (const listener of [...listeners]) listener();
  }

  function probeSoon(delayMs: number): void {
    clearTimeout(timer);
    timer = setTimeout(() => {
      probe().then(
        (isAnswered) => (isAnswered ? answered() : probeSoon(probeEveryMs)),
        () => probeSoon(probeEveryMs),
      );
    }, delayMs);
    // Where timers can keep a process alive (a simulated phone in Node), the probe does not.
    (timer as { unref?: () => void }).unref?.();
  }

  function lost(): void {
    if (isOnline()) store.dispatch(setOnline(false));
    if (!timer) probeSoon(probeEveryMs);
  }

  onNetworkChange((isNetworkUp) => (isNetworkUp ? probeSoon(0) : lost()));

  return {
    isOnline,
    /** Takes note of a failed request: one that found no server makes the app offline. */
    reportFailure(error: unknown): void {
      if (isUnreachable(error)) lost();
    },
    /** Takes note of a request the server answered. */
    answered,
    /** Runs the listener each time the server answers again after being away; returns the removal. */
    onOnline(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type Connection = ReturnType<typeof createConnection>;
