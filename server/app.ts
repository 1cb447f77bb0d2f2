import './parse/loggingDefaults';

import { createServer } from 'node:http';

import compression from 'compression';
import express, { type RequestHandler } from 'express';
import ParseServer from 'parse-server';
import type { ParseServerOptions } from 'parse-server/types/Options';

import { keepFinishingAccountDeletions } from './accounts/deletedAccount';
import { sessionRoute } from './accounts/sessionRoute';
import { calendarRoute } from './calendar/calendarRoute';
import { registerCloudCode } from './cloud';
import type { CloudParse } from './cloud/types';
import { seedRemoteConfig } from './config/seedRemoteConfig';
import { type EmbeddedDatabase, startEmbeddedPostgres } from './database/embeddedPostgres';
import { sweepRequestIds } from './database/requestIds';
import { lockDataFolder } from './dataFolder/folderLock';
import { emailAdapter } from './email/emailAdapter';
import { appLinkFiles } from './http/appLinks';
import { connectionLimitsLine } from './http/connectionLimits';
import { inFlight } from './http/drain';
import { type DatabaseHealth, health, type RedisHealth, type ServerState } from './http/health';
import { jsonBodies } from './http/jsonBodies';
import { close, listen } from './http/listen';
import { checkReachable } from './http/reachable';
import { refusalLog } from './http/refusalLog';
import { securityHeaders, webAppPolicy } from './http/securityHeaders';
import { webApp } from './http/webApp';
import { addressRateLimit, explainParseLimits, userRateLimit } from './limits/rateLimits';
import { sharedCounts } from './limits/sharedCounts';
import { signInLockout } from './limits/signInLockout';
import { writeGuard } from './limits/writeGuard';
import { watchedPubSub } from './liveQuery/redisPubSub';
import { relayUpgrades } from './liveQuery/upgradeRelay';
import { type LiveQueryWorkers, startLiveQueryWorkers } from './liveQuery/workerProcesses';
import { migrate } from './migrations/migrate';
import { capLogFiles } from './parse/logFiles';
import { logsDir, mountPath, parseOptions, privateLogsDir } from './parse/parseOptions';
import { placeSearch, placesRoute } from './places/placesRoute';
import { shareMatchingCopies } from './platform/liveQueryMatching';
import { endLiveQuerySession, holdLiveQuerySessions } from './platform/liveQuerySessions';
import {
  closeLiveQueryConnections,
  connectDatabase,
  type Database,
  type LiveQueryServer,
  logLine,
} from './platform/parseInternals';
import { type DeliveryServices, startDelivery } from './push/deliveryServices';
import { deliverPush, sendPush } from './push/pushRoute';
import { verifySchema } from './schema/verifySchema';
import { secretValues, type Settings } from './settings';
import { smsSender } from './sms/smsDelivery';
import { storageGuard, storageSpace } from './storage/storageSpace';
import { zoneStoredTrips } from './trips/storedTripZones';

export type RunningVoyanta = {
  /** The public origin: the web app at "/", the API at "/parse", LiveQuery websockets at "/". */
  url: string;
  /**
   * Answers 503 to new requests, lets those in flight finish (for up to `drainMs`), then stops in
   * order: LiveQuery and HTTP, Parse's database pool, then the embedded PostgreSQL.
   */
  stop(): Promise<void>;
};

export type StartOptions = {
  onStatus?: (line: string) => void;
  /**
   * How often LiveQuery pings each websocket (Parse's default: 10 s). Parse Server keeps a closed
   * connection's ping timer for up to two periods, which holds a short-lived process open.
   */
  liveQueryPingMs?: number;
  /** How long a stop waits for the requests in flight (default 10 s). */
  drainMs?: number;
};

const defaultDrainMs = 10_000;
// Notified by the database whenever a session ends (migration 006).
const sessionEndedChannel = 'voyanta_session_ended';
// A health check answers within a second, also when the database hangs.
const healthQueryMs = 900;

// A wildcard address is reached through the loopback interface.
const selfHost = (host: string) =>
  ['0.0.0.0', '::', '*'].includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;

/** Parse Server installs a process-wide handler that prints stack traces and exits; failures are reported by the caller. */
function withoutNewCrashHandlers<T>(create: () => T): T {
  const before = new Set(process.listeners('uncaughtException'));
  const result = create();
  for (const listener of process.listeners('uncaughtException')) {
    if (!before.has(listener)) process.removeListener('uncaughtException', listener);
  }
  return result;
}

/** Starts the backend: HTTP first (so a taken port fails fast), then the database, Parse Server and LiveQuery. */
export async function startVoyanta(settings: Settings, options: StartOptions = {}): Promise<RunningVoyanta> {
  const status = options.onStatus ?? (() => undefined);
  // First of all: a second server on the same folder stops here, before it touches anything.
  const folderLock = lockDataFolder(settings.dataDir);
  let state: ServerState = 'starting';
  let parseApp: RequestHandler | undefined;
  let embedded: EmbeddedDatabase | undefined;
  let database: Database | undefined;
  let liveQuery: LiveQueryServer | undefined;
  let stopSweep: (() => void) | undefined;
  let delivery: DeliveryServices | undefined;
  let cloudParse: CloudParse | undefined;
  let stopDeletions: (() => void) | undefined;
  let stopSessionEnds: (() => Promise<void>) | undefined;
  let workers: LiveQueryWorkers | undefined;

  const app = express();
  const counts = settings.redisUrl ? sharedCounts(settings.redisUrl) : undefined;
  app.disable('x-powered-by');
  // Behind a proxy, the client's address (for rate limits, lockout and logs) is the one it forwards.
  app.set('trust proxy', settings.trustProxy);
  // Every answer the client asked compressed is compressed (the web build's own files are so already).
  app.use(compression());
  app.use(securityHeaders(settings.publicUrl));
  const databaseHealth = async (): Promise<DatabaseHealth> => {
    if (embedded?.state() === 'restarting') return 'restarting';
    if (!database) return 'down';
    const answered = database.query('SELECT 1').then((): DatabaseHealth => 'up');
    const late = new Promise<DatabaseHealth>((resolve) =>
      setTimeout(() => resolve('down'), healthQueryMs).unref(),
    );
    return Promise.race([answered, late]).catch((): DatabaseHealth => 'down');
  };
  const pubSub = settings.redisUrl ? watchedPubSub(settings.redisUrl) : undefined;
  app.get(
    '/health',
    health(() => state, {
      database: databaseHealth,
      redis: pubSub && ((): RedisHealth => (pubSub.isUp() ? 'up' : 'down')),
    }),
  );
  const space = storageSpace(settings.dataDir);
  const requests = inFlight();
  app.use(
    mountPath,
    refusalLog((line) => logLine('error', line)),
    (request, response, next) => {
      if (parseApp && state === 'ready') return requests.track(request, response, next);
      // A client retries elsewhere or later; its kept connection would lead back to a server that is going.
      if (state === 'stopping') response.setHeader('Connection', 'close');
      response.status(503).json({ code: 1, error: `Voyanta is ${state}.` });
    },
    jsonBodies,
    storageGuard(space),
    writeGuard,
    explainParseLimits,
    signInLockout(
      async (keys) =>
        (
          await database?.query<{ email: string }>(
            'SELECT "email" FROM "UsernameIndex" WHERE "usernames" ?| $1::text[] ORDER BY "createdAt" LIMIT 1',
            [keys],
          )
        )?.[0]?.email,
      counts?.store('signInLockout'),
    ),
    (request, response, next) => parseApp?.(request, response, next),
  );
  const deliveryReady = () => (state === 'ready' ? delivery : undefined);
  app.post(
    '/push/send',
    ...sessionRoute(deliveryReady, sendPush, userRateLimit('push', settings.rateLimitFactor, counts)),
  );
  const parseReady = () => (state === 'ready' && cloudParse ? { Parse: cloudParse } : undefined);
  app.get(
    '/maps/api/place/autocomplete/json',
    ...placesRoute(
      parseReady,
      placeSearch(settings.places),
      userRateLimit('placeSearch', settings.rateLimitFactor, counts),
    ),
  );
  app.get(
    '/calendar/:file',
    ...calendarRoute(parseReady, addressRateLimit('calendarFeed', settings.rateLimitFactor, counts)),
  );
  app.use(appLinkFiles(settings.appLinks));
  app.use(webAppPolicy(settings.publicUrl), webApp(settings.webBuildDir));
  const httpServer = createServer(app);
  // Phones keep their connections for a while; a short idle timeout closes them just as a request goes out.
  httpServer.keepAliveTimeout = 65_000;

  let stopped: Promise<void> | undefined;
  const shutDown = async () => {
    state = 'stopping';
    stopDeletions?.();
    await requests.drained(options.drainMs ?? defaultDrainMs);
    await liveQuery?.shutdown();
    await workers?.stop();
    await pubSub?.close();
    await counts?.close();
    await close(httpServer);
    stopSweep?.();
    await stopSessionEnds?.();
    space.stop();
    await database?.close();
    await embedded?.stop();
    folderLock.release();
  };
  const stop = () => (stopped ??= shutDown());

  const port = await listen(httpServer, settings.port, settings.host).catch((error: unknown) => {
    folderLock.release();
    throw error;
  });
  const url = settings.publicUrl ?? `http://localhost:${port}`;
  status(connectionLimitsLine());
  try {
    let databaseUrl: string;
    if (settings.database.kind === 'embedded') {
      status(
        `Starting the embedded PostgreSQL in ${settings.database.dir} on port ${settings.database.port}.`,
      );
      embedded = await startEmbeddedPostgres(settings.database, status);
      databaseUrl = embedded.url;
    } else {
      databaseUrl = settings.database.url;
    }
    const connected = await connectDatabase(databaseUrl, embedded ? 'embedded PostgreSQL' : 'DATABASE_URL');
    database = connected;
    // Parse Server waits for Redis without end; an address that does not answer fails the start instead.
    if (settings.redisUrl) await checkReachable(settings.redisUrl, 'REDIS_URL');
    await counts?.connect();
    status(`Parse Server logs go to ${privateLogsDir(settings.dataDir)}.`);
    const parseServerOptions = parseOptions({
      settings,
      serverUrl: `http://${selfHost(settings.host)}:${port}${mountPath}`,
      publicUrl: url,
      database: connected,
      pubSubAdapter: pubSub?.adapter,
      emailAdapter: emailAdapter(settings.email, () => cloudParse),
      onFailedUpload: (error) => space.noteFailedWrite(error),
      cloud: (Parse) => {
        cloudParse = Parse;
        registerCloudCode(Parse, connected, smsSender(Parse, settings.sms), async (userIds, content) => {
          if (delivery) await deliverPush(delivery, userIds, content);
        });
      },
    });
    // The bundled option types lag behind the options that Parse Server 9 reads.
    const parseServer = new ParseServer(parseServerOptions as unknown as ParseServerOptions);
    capLogFiles(logsDir(settings.dataDir), secretValues(settings));
    // Instances starting together take turns: Parse's own set-up of tables and functions fails
    // with "tuple concurrently updated" when two run it at once.
    const migrated = await connected.exclusively('voyanta-startup', async () => {
      await parseServer.start();
      await verifySchema(connected);
      const applied = await migrate(connected);
      return { applied, zoned: await zoneStoredTrips(connected) };
    });
    if (migrated.applied.length > 0) status(`Database migrations applied: ${migrated.applied.join(', ')}.`);
    if (migrated.zoned.length > 0)
      status(`Trips given their destination's time zone: ${migrated.zoned.length}.`);
    stopSweep = sweepRequestIds(connected);
    parseApp = withoutNewCrashHandlers(() => parseServer.app as RequestHandler);
    // Parse's app reads the client's address by its own setting, not by the app it is mounted in.
    (parseServer.app as { set(name: string, value: unknown): void }).set('trust proxy', settings.trustProxy);
    if (settings.liveQueryProcesses > 0 || settings.liveQueryWorkers.length > 0) {
      // The workers hear of every write through Redis and look sessions up themselves.
      const elsewhere = settings.liveQueryWorkers.map((origin) => new URL(origin));
      relayUpgrades(httpServer, () => workers?.up() ?? elsewhere);
    } else {
      shareMatchingCopies();
      liveQuery = await ParseServer.createLiveQueryServer(
        httpServer,
        { pubSubAdapter: pubSub?.adapter, websocketTimeout: options.liveQueryPingMs },
        parseServerOptions as unknown as ParseServerOptions,
      );
      holdLiveQuerySessions(liveQuery);
      // Whatever was published while the subscription was away never arrives: the phones read again.
      pubSub?.onSubscriberBack(() => {
        if (liveQuery) closeLiveQueryConnections(liveQuery);
      });
      const liveQueryServer = liveQuery;
      stopSessionEnds = await connected.listen(sessionEndedChannel, (sessionToken) => {
        void endLiveQuerySession(liveQueryServer, sessionToken);
      });
    }
    if (!cloudParse) throw new Error('Parse Server did not load its Cloud Code.');
    await seedRemoteConfig(cloudParse);
    delivery = await startDelivery(cloudParse, connected, settings);
    if (settings.liveQueryProcesses > 0)
      workers = await startLiveQueryWorkers(settings.liveQueryProcesses, settings, databaseUrl, url, status);
    state = 'ready';
    stopDeletions = keepFinishingAccountDeletions(cloudParse, connected);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
