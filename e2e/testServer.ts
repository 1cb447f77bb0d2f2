import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePorts } from '../scripts/lib/freePort';
import { projectRoot } from '../scripts/lib/webBuild';

/** Where the run's web build goes; every server of the run serves it. */
export const webBuildDir = join(projectRoot, 'dist');

export type TestServer = {
  url: string;
  masterKey: string;
  logFile: string;
  /** Stops the server with SIGTERM and starts it again on the same data folder and port. */
  restart: () => Promise<void>;
  stop: () => Promise<void>;
};

const host = '127.0.0.1';
const readyTimeoutMs = 90_000;
const stopTimeoutMs = 20_000;
const keptLines = 30;

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function isHealthy(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/health`);
    return response.ok && ((await response.json()) as { status?: string }).status === 'ok';
  } catch {
    return false;
  }
}

async function waitUntilHealthy(url: string, child: ChildProcess, lastLines: () => string): Promise<void> {
  const deadline = Date.now() + readyTimeoutMs;
  while (!(await isHealthy(url))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The server stopped before it was ready (exit code ${child.exitCode ?? child.signalCode}):\n${lastLines()}`,
      );
    }
    if (Date.now() > deadline)
      throw new Error(`The server was not healthy after ${readyTimeoutMs / 1000} s:\n${lastLines()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export type ServerOptions = {
  /** The master key of the run (the outboxes are read with it); a fresh one if not given. */
  masterKey?: string;
};

/**
 * The real server on free ports with an empty data folder of its own, as `npm start` runs it.
 * `restart` stops it as a signal would and starts it again on the same data folder and port.
 */
export async function startTestServer(
  webBuildDir: string,
  artifactsDir: string,
  { masterKey = randomBytes(24).toString('base64url') }: ServerOptions = {},
): Promise<TestServer> {
  const [port, postgresPort] = await freePorts(2, host);
  const url = `http://${host}:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'voyanta-e2e-'));
  // As root the embedded PostgreSQL runs as a user of its own, which must reach its data folder.
  chmodSync(dataDir, 0o755);
  mkdirSync(artifactsDir, { recursive: true });
  const logFile = join(artifactsDir, 'server.log');
  const log = createWriteStream(logFile);

  // Fresh keys per run, so tests can read the outboxes without looking into the data folder.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PARSE_MASTER_KEY: masterKey,
    PARSE_MAINTENANCE_KEY: randomBytes(24).toString('base64url'),
    PORT: String(port),
    HOST: host,
    PUBLIC_URL: url,
    DATA_DIR: dataDir,
    WEB_BUILD_DIR: webBuildDir,
    POSTGRES_PORT: String(postgresPort),
    // Every browser of the run signs up and in from this one address.
    RATE_LIMIT_FACTOR: '100',
  };
  // A developer's shell may point at shared services; the tests use the embedded ones only.
  delete env.DATABASE_URL;
  delete env.REDIS_URL;

  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    log.write(chunk);
    lines.push(...chunk.toString().split('\n').filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - keptLines));
  };

  // A process group of its own: Ctrl-C on the test run must not reach the server (or its PostgreSQL)
  // behind the teardown's back; the teardown stops it with one signal, in order.
  const spawnServer = () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'index.ts')], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    return child;
  };
  let child = spawnServer();
  const killOnExit = () => child.kill('SIGTERM');
  process.on('exit', killOnExit);

  const stopServer = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs);
    await exited(child);
    clearTimeout(timer);
  };
  const stop = async () => {
    await stopServer();
    process.off('exit', killOnExit);
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const restart = async () => {
    await stopServer();
    child = spawnServer();
    await waitUntilHealthy(url, child, () => lines.join('\n'));
  };

  try {
    await waitUntilHealthy(url, child, () => lines.join('\n'));
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, masterKey, logFile, restart, stop };
}
