import type { RequestHandler } from 'express';

/** Repeats of one refusal to one client within this window are counted, not logged each. */
export const refusalWindowMs = 60_000;
// Beyond this many kinds and clients in one window, the rest share one count.
const maxTracked = 10_000;

type Window = { line: string; repeats: number };

/**
 * Logs each refused request (an answer of 400 or above) once per kind (status, code and message,
 * method and path) and client address per minute: the first at once, and when the minute ends,
 * how often it came again. One client repeating a refusal cannot fill the logs.
 */
export function refusalLog(write: (line: string) => void): RequestHandler {
  const windows = new Map<string, Window>();
  const note = (key: string, line: string) => {
    const open = windows.get(key);
    if (open) {
      open.repeats += 1;
      return;
    }
    windows.set(key, { line, repeats: 0 });
    write(line);
    const timer = setTimeout(() => {
      const closed = windows.get(key);
      windows.delete(key);
      if (closed && closed.repeats > 0)
        write(`${closed.line} — ${closed.repeats} more times in the minute since`);
    }, refusalWindowMs);
    timer.unref();
  };
  return (request, response, next) => {
    const json = response.json.bind(response);
    response.json = (body: unknown) => {
      if (response.statusCode >= 400) {
        const { code, error } = (body ?? {}) as { code?: unknown; error?: unknown };
        const kind = `${response.statusCode} ${String(code)} ${request.method} ${request.path}`;
        const client = request.ip ?? 'unknown';
        const key = windows.size < maxTracked ? `${kind} ${client}` : 'other';
        note(key, `Refused ${kind} from ${client}: ${String(error)}`);
      }
      return json(body);
    };
    next();
  };
}
