import { type ChildProcess, spawn } from 'node:child_process';

import { freePorts } from '../../scripts/lib/freePort';
import { makeTempDir } from './tempDir';

export type RunningRedis = {
  url: string;
  /** Kills it at once (SIGKILL), as a crash would. */
  kill(): Promise<void>;
  /** Starts it again on the same port, empty. */
  restart(): Promise<void>;
  stop(): Promise<void>;
};

const host = '127.0.0.1';
const missing =
  'redis-server is not installed: the scale-out test needs it on PATH (Debian: apt-get install -y redis-server).';

const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

async function runRedis(port: number, dir: string): Promise<ChildProcess> {
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', host, '--dir', dir, '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.once('error', (error: NodeJS.ErrnoException) =>
      reject(new Error(error.code === 'ENOENT' ? missing : `redis-server did not start: ${error.message}`)),
    );
    child.once('exit', (code) =>
      reject(new Error(`redis-server exited (${code}) before it was ready:\n${output}`)),
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) resolve();
    });
  });
  return child;
}

/** A redis-server of its own on a free port, keeping nothing on disk beyond a temporary folder. */
export async function startRedis(): Promise<RunningRedis> {
  const [port] = await freePorts(1, host);
  const dir = makeTempDir('voyanta-redis-');
  let child = await runRedis(port, dir);
  const end = async (signal: NodeJS.Signals) => {
    child.kill(signal);
    await exited(child);
  };
  return {
    url: `redis://${host}:${port}`,
    kill: () => end('SIGKILL'),
    restart: async () => {
      child = await runRedis(port, dir);
    },
    stop: () => end('SIGTERM'),
  };
}
