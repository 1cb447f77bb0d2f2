import type { RequestHandler } from 'express';

export type ServerState = 'starting' | 'ready' | 'stopping';

/** 200 {status:"ok"} once the server is ready and its database answers; 503 otherwise. */
export function health(state: () => ServerState, databaseAnswers: () => Promise<void>): RequestHandler {
  return async (_request, response) => {
    const current = state();
    if (current !== 'ready') {
      response.status(503).json({ status: current });
      return;
    }
    try {
      await databaseAnswers();
      response.json({ status: 'ok' });
    } catch {
      response.status(503).json({ status: 'unavailable' });
    }
  };
}
