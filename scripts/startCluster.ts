import type { ChildProcess } from 'node:child_process';
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { forkServer, serverEntry, serverExecArgv, whenRunning } from '../server/liveQuery/serverProcess';
import { dataDirOf } from '../server/settings';
import { freePorts } from './lib/freePort';
import { projectRoot } from './lib/webBuild';

// `npm run start:cluster -- --api N --livequery M`: N API instances sharing PORT and M LiveQuery
// workers on this machine, each a server process of its own, as several machines would run them.

const usage =
  'Usage: npm run start:cluster -- [--api N] [--livequery M] (with DATABASE_URL and REDIS_URL set)';
const host = '127.0.0.1';

function count(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= 64))
    throw new Error(`--${name} must be a whole number from 1 to 64. ${usage}`);
  return value;
}

// The API instances are workers of Node's cluster: they share PORT, and this process hands each new
// connection to the next of them.
const apiInstance = (env: NodeJS.ProcessEnv) => cluster.fork(env).process;

function start(name: string, child: ChildProcess): { child: ChildProcess; ready: Promise<void> } {
  child.once('exit', (code, signal) => console.log(`${name} stopped (${signal ?? `code ${code}`}).`));
  const ready = whenRunning(child, (line, isError) =>
    (isError ? console.error : console.log)(`${name}: ${line}`),
  );
  return { child, ready };
}

async function main(): Promise<void> {
  const envFile = join(projectRoot, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  const { values } = parseArgs({ options: { api: { type: 'string' }, livequery: { type: 'string' } } });
  const apiCount = count(values.api, 2, 'api');
  const workerCount = count(values.livequery, 2, 'livequery');
  if (!process.env.DATABASE_URL || !process.env.REDIS_URL)
    throw new Error(`A cluster shares one database and one Redis: set DATABASE_URL and REDIS_URL. ${usage}`);
  const port = process.env.PORT || '8080';
  const publicUrl = process.env.PUBLIC_URL || `http://localhost:${port}`;
  const dataDir = dataDirOf(process.env);
  const workerPorts = await freePorts(workerCount, host);
  cluster.setupPrimary({ exec: serverEntry, execArgv: serverExecArgv, silent: true });

  const processes = [
    ...workerPorts.map((workerPort, index) =>
      start(
        `LiveQuery worker ${index + 1}`,
        forkServer({
          ...process.env,
          PORT: String(workerPort),
          HOST: host,
          PUBLIC_URL: publicUrl,
          DATA_DIR: join(dataDir, `livequery-${index + 1}`),
          LIVEQUERY_PROCESSES: '',
          LIVEQUERY_WORKERS: '',
        }),
      ),
    ),
    ...Array.from({ length: apiCount }, (_, index) =>
      start(
        `API instance ${index + 1}`,
        apiInstance({
          ...process.env,
          PORT: port,
          PUBLIC_URL: publicUrl,
          DATA_DIR: join(dataDir, `api-${index + 1}`),
          LIVEQUERY_PROCESSES: '',
          LIVEQUERY_WORKERS: workerPorts.map((workerPort) => `http://${host}:${workerPort}`).join(','),
        }),
      ),
    ),
  ];
  const stopAll = () => {
    for (const { child } of processes) child.kill('SIGTERM');
  };
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);
  try {
    await Promise.all(processes.map(({ ready }) => ready));
  } catch (error) {
    stopAll();
    throw error;
  }
  workerPorts.forEach((workerPort, index) =>
    console.log(`LiveQuery worker ${index + 1} takes websockets at http://${host}:${workerPort}.`),
  );
  console.log(
    `Voyanta cluster is running at ${publicUrl}: ${apiCount} API instances, ${workerCount} LiveQuery workers.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
