import type { RequestHandler } from 'express';

export type ServerState = 'starting' | 'ready' | 'stopping';

/** "up" when the database answers; "restarting" while the embedded PostgreSQL is started again; else "down". */
export type DatabaseHealth = 'up' | 'restarting' | 'down';

export type RedisHealth = 'up' | 'down';

export type HealthChecks = {
  database: () => Promise<DatabaseHealth>;
  /** Without Redis (a single instance) there is nothing to report. */
  redis?: () => RedisHealth;
};

/**
 * 200 {status:"ok", database:"up", redis:"up"} once the server is ready and what it depends on
 * answers; 503 with the server's and each service's state otherwise.
 */
export function health(state: () => ServerState, checks: HealthChecks): RequestHandler {
  return async (_request, response) => {
    const current = state();
    if (current !== 'ready') {
      response.status(503).json({ status: current });
      return;
    }
    const services = {
      database: await checks.database(),
      ...(checks.redis ? { redis: checks.redis() } : {}),
    };
    if (Object.values(services).every((service) => service === 'up'))
      response.json({ status: 'ok', ...services });
    else response.status(503).json({ status: 'unavailable', ...services });
  };
}
