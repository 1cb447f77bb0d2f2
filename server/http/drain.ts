import type { RequestHandler } from 'express';

/**
 * Counts the requests in flight, so that a stop lets them finish (their writes would commit
 * anyway, and a client that lost the answer would send them again).
 */
export function inFlight() {
  let count = 0;
  let onIdle: (() => void) | undefined;
  const track: RequestHandler = (_request, response, next) => {
    count += 1;
    let isDone = false;
    const done = () => {
      if (isDone) return;
      isDone = true;
      count -= 1;
      if (count === 0) onIdle?.();
    };
    response.once('finish', done);
    response.once('close', done);
    next();
  };
  /** Resolves when no request is in flight any more, or after `limitMs`. */
  const drained = (limitMs: number) =>
    new Promise<void>((resolve) => {
      if (count === 0) return resolve();
      const timer = setTimeout(resolve, limitMs);
      onIdle = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  return { track, drained, count: () => count };
}
