import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { freePorts } from '../../scripts/lib/freePort';
import type { Settings } from '../settings';
import { forkServer, whenRunning } from './serverProcess';

const host = '127.0.0.1';
// A worker that does not stop in order when asked is ended after this.
const stopGraceMs = 10_000;

export type LiveQueryWorkers = {
  /** The workers that are up, to hand websockets to. */
  up(): readonly URL[];
  stop(): Promise<void>;
};

const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/**
 * Starts LiveQuery workers: each a server of its own process on 127.0.0.1, on the same database and
 * Redis, with its own data folder inside this one, whose LiveQuery takes the websockets this server
 * hands it. A worker ends with this process (its IPC channel closes).
 */
export async function startLiveQueryWorkers(
  count: number,
  settings: Settings,
  databaseUrl: string,
  publicUrl: string,
  log: (line: string) => void,
): Promise<LiveQueryWorkers> {
  const ports = await freePorts(count, host);
  const children = new Map<ChildProcess, URL>();
  const up = new Set<URL>();
  let stopping = false;
  const start = async (port: number, index: number) => {
    const name = `LiveQuery worker ${index + 1}`;
    const child = forkServer({
      ...process.env,
      PORT: String(port),
      HOST: host,
      PUBLIC_URL: publicUrl,
      DATA_DIR: join(settings.dataDir, `livequery-${index + 1}`),
      DATABASE_URL: databaseUrl,
      PARSE_APP_ID: settings.appId,
      PARSE_MASTER_KEY: settings.masterKey,
      PARSE_MAINTENANCE_KEY: settings.maintenanceKey,
      REDIS_URL: settings.redisUrl,
      LIVEQUERY_PROCESSES: '',
      LIVEQUERY_WORKERS: '',
    });
    const url = new URL(`http://${host}:${port}`);
    children.set(child, url);
    child.once('exit', (code, signal) => {
      up.delete(url);
      children.delete(child);
      if (!stopping) log(`${name} stopped (${signal ?? `code ${code}`}); the other workers take its phones.`);
    });
    await whenRunning(child, (line, isError) => {
      if (isError) log(`${name}: ${line}`);
    });
    up.add(url);
    log(`${name} takes websockets at ${url.origin}.`);
  };
  const stop = async () => {
    stopping = true;
    await Promise.all(
      [...children.keys()].map(async (child) => {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), stopGraceMs);
        await exited(child);
        clearTimeout(timer);
      }),
    );
  };
  try {
    await Promise.all(ports.map(start));
  } catch (error) {
    await stop();
    throw error;
  }
  return { up: () => [...up], stop };
}
