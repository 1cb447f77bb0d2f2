import express, { type ErrorRequestHandler, type RequestHandler } from 'express';

import type { CloudParse } from '../cloud/types';

/** A request the route turns down with an HTTP status and a message. */
export class RouteRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type RouteServices = { Parse: CloudParse };
type Handle<T> = (services: T, request: { userId: string; body: unknown }) => Promise<void>;

const bearerPattern = /^Bearer (\S+)$/;
const maxBodySize = '64kb';

/**
 * Lets through only a request with "Authorization: Bearer <session token>" of a valid session
 * (401 otherwise), and puts the user's id in `response.locals.userId`.
 */
export function requireSession(services: () => RouteServices | undefined): RequestHandler {
  return async (request, response, next) => {
    const ready = services();
    if (!ready) {
      response.status(503).json({ error: 'Voyanta is not ready.' });
      return;
    }
    const token = bearerPattern.exec(request.get('authorization') ?? '')?.[1];
    if (!token) {
      response.status(401).json({ error: 'A session is required: "Authorization: Bearer <session token>".' });
      return;
    }
    try {
      response.locals.userId = (await ready.Parse.User.me(token)).id;
    } catch (error) {
      const { code } = error as { code?: number };
      if (code !== ready.Parse.Error.INVALID_SESSION_TOKEN && code !== ready.Parse.Error.OBJECT_NOT_FOUND)
        throw error;
      response.status(401).json({ error: 'The session is invalid or has expired.' });
      return;
    }
    next();
  };
}

/**
 * A POST route of the signed-in user: "Authorization: Bearer <session token>" (401 without a
 * valid session, checked before the body is read), a JSON body (400 when it is not), and
 * 200 {ok: true} once the handler has done its work. `limit` runs once the user is known.
 */
export function sessionRoute<T extends RouteServices>(
  services: () => T | undefined,
  handle: Handle<T>,
  limit: RequestHandler,
): RequestHandler[] {
  const authenticate = requireSession(services);
  const run: RequestHandler = async (request, response) => {
    const ready = services();
    if (!ready) throw new RouteRefusal(503, 'Voyanta is not ready.');
    await handle(ready, { userId: response.locals.userId as string, body: request.body as unknown });
    response.json({ ok: true });
  };
  const failure: ErrorRequestHandler = (error, request, response, _next) => {
    if (error instanceof RouteRefusal) {
      response.status(error.status).json({ error: error.message });
      return;
    }
    // The JSON parser's refusals carry their status.
    const { status } = error as { status?: number };
    if (status === 413) response.status(413).json({ error: `The body is larger than ${maxBodySize}.` });
    else if (status && status >= 400 && status < 500)
      response.status(400).json({ error: 'The body is not valid JSON.' });
    else {
      console.error(`${request.path} failed: ${(error as Error).stack ?? String(error)}`);
      response.status(500).json({ error: 'Internal server error.' });
    }
  };
  return [authenticate, limit, express.json({ limit: maxBodySize }), run, failure] as RequestHandler[];
}
