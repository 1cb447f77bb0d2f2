import type { Request, RequestHandler } from 'express';
import { type Options, rateLimit } from 'express-rate-limit';

import { uploadsPerMinute } from '../../common/contract/uploadLimits';
import { limitReachedText, tooManyAttempts } from '../../common/utils/attemptsLimit';
import type { SharedCounts } from './sharedCounts';

type Zone = 'ip' | 'user';
type Limit = {
  path: string;
  count: number;
  minutes: number;
  zone: Zone;
  methods?: string[];
  /** What was refused, for a limit people reach in ordinary use; the others say "Too many attempts". */
  refused?: string;
};

/*
 * Per address before a session exists (sign-in, sign-up, reset), per user after it. Parse's own
 * routes and the Cloud functions are listed by their paths below /parse.
 */
export const rateLimits: Limit[] = [
  { path: '/login', count: 10, minutes: 15, zone: 'ip', methods: ['GET', 'POST'] },
  { path: '/verifyPassword', count: 10, minutes: 15, zone: 'user', methods: ['GET', 'POST'] },
  { path: '/functions/signInWithPhone', count: 10, minutes: 15, zone: 'ip' },
  // Friends on one hotel network may all sign up within the hour.
  {
    path: '/functions/register',
    count: 10,
    minutes: 60,
    zone: 'ip',
    refused: 'Too many sign-ups from this network',
  },
  { path: '/requestPasswordReset', count: 5, minutes: 60, zone: 'ip' },
  { path: '/functions/verifyPhoneNumber', count: 10, minutes: 15, zone: 'user' },
  { path: '/functions/resendVerificationCode', count: 5, minutes: 60, zone: 'user' },
  { path: '/functions/logEvents', count: 60, minutes: 1, zone: 'user' },
  // An address book goes in batches; a typed number is one call. Numbers are not to be tried in bulk.
  { path: '/functions/matchContacts', count: 30, minutes: 1, zone: 'user' },
  { path: '/functions/reportChat', count: 10, minutes: 60, zone: 'user' },
  // Opening a link looks it up, joining uses it: a handful each for a person, far too few to guess tokens.
  { path: '/functions/previewInviteLink', count: 30, minutes: 15, zone: 'user' },
  { path: '/functions/joinTripByLink', count: 10, minutes: 15, zone: 'user' },
  {
    path: '/files/*name',
    count: uploadsPerMinute,
    minutes: 1,
    zone: 'user',
    methods: ['POST'],
    refused: 'Too many uploads',
  },
];

/**
 * Our own routes beside Parse, per signed-in user. Place search asks at every keystroke; a push
 * goes out per message or change. Calendar feeds, asked without a session, count per address of
 * the caller: a calendar refreshes a feed every hour or so, a guesser asks without end.
 */
type RouteLimit = { count: number; minutes: number; refused?: string };

export const routeRateLimits = {
  placeSearch: { count: 120, minutes: 1, refused: 'Too many place searches' },
  push: { count: 60, minutes: 1 },
  calendarFeed: { count: 60, minutes: 1 },
} satisfies Record<string, RouteLimit>;

export type RouteLimitName = keyof typeof routeRateLimits;

// Parse's code for a refusal by a limit; its own limits answer 100, the code of a lost connection.
const REQUEST_LIMIT_EXCEEDED = 155;

/** How long is left of the caller's window, as the limiter left it on the request. */
function waitOf(request: Request): number | undefined {
  const { resetTime } = (request as Request & { rateLimit?: { resetTime?: Date } }).rateLimit ?? {};
  return resetTime ? resetTime.getTime() - Date.now() : undefined;
}

function refusalText(refused: string | undefined, minutes: number, waitMs: number | undefined): string {
  if (refused) return limitReachedText(refused, waitMs ?? minutes * 60_000);
  return tooManyAttempts(waitMs === undefined ? minutes : Math.max(1, Math.ceil(waitMs / 60_000)));
}

// "/files/*name" stands for every path below "/files/".
const isLimitedPath = (limited: string, path: string) =>
  limited.endsWith('*name') ? path.startsWith(limited.slice(0, -'*name'.length)) : path === limited;

/**
 * Goes before Parse Server: its limits' answers say what was refused and how long is left, with the
 * code of a limit, so that no app reads them as a lost connection.
 */
export const explainParseLimits: RequestHandler = (request, response, next) => {
  const json = response.json.bind(response);
  response.json = (body: unknown) => {
    const limit = rateLimits.find(({ path }) => isLimitedPath(path, request.path));
    if (response.statusCode !== 429 || !limit) return json(body);
    return json({
      code: REQUEST_LIMIT_EXCEEDED,
      error: refusalText(limit.refused, limit.minutes, waitOf(request)),
    });
  };
  next();
};

/** Counted in the instances' shared Redis when there is one, else in this instance's memory. */
function routeLimit(
  name: RouteLimitName,
  factor: number,
  counts: SharedCounts | undefined,
  keyGenerator?: Options['keyGenerator'],
): RequestHandler {
  const { count, minutes, refused }: RouteLimit = routeRateLimits[name];
  return rateLimit({
    windowMs: minutes * 60_000,
    limit: count * factor,
    standardHeaders: 'draft-8',
    legacyHeaders: false,
    store: counts?.store(name),
    keyGenerator,
    handler: (request, response) => {
      response
        .status(429)
        .json({ code: REQUEST_LIMIT_EXCEEDED, error: refusalText(refused, minutes, waitOf(request)) });
    },
  });
}

/**
 * The limit of one of our own routes, counted per user: it goes after `requireSession`, which
 * puts the user's id in `response.locals.userId`. Refused as Parse's limits are once explained: 429 {code: 155, error}.
 */
export const userRateLimit = (name: RouteLimitName, factor: number, counts?: SharedCounts): RequestHandler =>
  routeLimit(name, factor, counts, (_request, response) => String(response.locals.userId));

/** The limit of a route without a session, counted per address of the caller. */
export const addressRateLimit = (
  name: RouteLimitName,
  factor: number,
  counts?: SharedCounts,
): RequestHandler => routeLimit(name, factor, counts);

/**
 * Parse Server's `rateLimit` entries. `factor` multiplies every count: a test run signs up
 * hundreds of accounts from one address. Requests from 127.0.0.1 count too (Parse skips them
 * by default), since a proxy on the same machine sends everything from there. They are counted
 * per instance: Parse's Redis option keeps one count per user or address for all its limits
 * together (parse-server#10624), which would refuse far below each limit.
 */
export const parseRateLimits = (factor: number) =>
  rateLimits.map(({ path, count, minutes, zone, methods }) => ({
    requestPath: path,
    requestCount: count * factor,
    requestTimeWindow: minutes * 60_000,
    requestMethods: methods,
    zone,
    includeInternalRequests: true,
    errorResponseMessage: tooManyAttempts(minutes),
  }));
