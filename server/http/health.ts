import type { RequestHandler } from 'express';

export type ServerState = 'starting' | 'ready' | 'stopping';

/** "up" when the database answers; "restarting" while the embedded PostgreSQL is started again; else "down". */
export type DatabaseHealth = 'up' | 'restarting' | 'down';

/**
 * 200 {status:"ok", database:"up"} once the server is ready and its database answers; 503 with
 * the server's and the database's state otherwise.
 */
export function health(state: () => ServerState, database: () => Promise<DatabaseHealth>): RequestHandler {
  return async (_request, response) => {
    const current = state();
    if (current !== 'ready') {
      response.status(503).json({ status: current });
      return;
    }
    const databaseState = await database();
    if (databaseState === 'up') response.json({ status: 'ok', database: databaseState });
    else response.status(503).json({ status: 'unavailable', database: databaseState });
  };
}
