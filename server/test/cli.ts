import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePorts } from '../../scripts/lib/freePort';
import { envWithoutSettings } from '../../scripts/lib/settingNames';
import { repoRoot } from '../settings';

export type Exit = { code: number | null; signal: NodeJS.Signals | null };

/** `node --import tsx server/index.ts` (as `npm start` runs it) as a child process. */
export type Cli = {
  /** The server's own process (no wrapper in between). */
  pid: number;
  stdout(): string;
  stderr(): string;
  /** Resolves with the first stdout line matching the pattern; fails if the process ends first. */
  waitForLine(pattern: RegExp): Promise<string>;
  exited: Promise<Exit>;
  /** Sends the signal and waits for the exit. */
  stop(signal?: NodeJS.Signals): Promise<Exit>;
};

const host = '127.0.0.1';
const stopTimeoutMs = 20_000;
const running = new Set<{ child: ChildProcess; dataDir?: string }>();

/** Free ports and a web build folder for a local run whose data lives in dataDir. */
export async function localRunEnv(dataDir: string): Promise<Record<string, string>> {
  const [port, postgresPort] = await freePorts(2, host);
  return {
    PORT: String(port),
    HOST: host,
    PUBLIC_URL: `http://${host}:${port}`,
    DATA_DIR: dataDir,
    POSTGRES_PORT: String(postgresPort),
    WEB_BUILD_DIR: join(dataDir, 'web'),
  };
}

function exitOf(child: ChildProcess): Promise<Exit> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
}

/** Runs one of the project's scripts (`node --import tsx scripts/<name>.ts`) to its end. */
export function runScript(
  name: string,
  args: string[],
  env: Record<string, string>,
): Promise<Exit & { stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', `scripts/${name}.ts`, ...args], {
    cwd: repoRoot,
    env: { ...envWithoutSettings(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return exitOf(child).then((exit) => ({ ...exit, stdout, stderr }));
}

export function startCli(env: Record<string, string>): Cli {
  // Settings a developer's shell may hold; every run states its own.
  const baseEnv = envWithoutSettings();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: repoRoot,
    env: { ...baseEnv, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a stuck run can be ended with everything it started.
    detached: true,
  });
  const entry = { child, dataDir: env.DATA_DIR };
  running.add(entry);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = exitOf(child).then((exit) => {
    running.delete(entry);
    return exit;
  });

  const waitForLine = (pattern: RegExp) =>
    new Promise<string>((resolve, reject) => {
      const check = () => {
        const line = stdout.split('\n').find((candidate) => pattern.test(candidate));
        if (line === undefined) return false;
        child.stdout?.off('data', check);
        resolve(line);
        return true;
      };
      if (check()) return;
      child.stdout?.on('data', check);
      void exited.then((exit) => {
        if (!check())
          reject(
            new Error(`The server exited (${JSON.stringify(exit)}) before ${pattern}:\n${stdout}\n${stderr}`),
          );
      });
    });

  const stop = async (signal: NodeJS.Signals = 'SIGINT') => {
    child.kill(signal);
    return exited;
  };
  return { pid: child.pid ?? 0, stdout: () => stdout, stderr: () => stderr, waitForLine, exited, stop };
}

/** The PID of the PostgreSQL serving the run's data folder, from its lock file. */
export function postmasterPid(dataDir: string): number | undefined {
  try {
    return (
      Number(readFileSync(join(dataDir, 'postgres', 'postmaster.pid'), 'utf8').split('\n')[0]) || undefined
    );
  } catch {
    return undefined;
  }
}

/** Stops every run still going; one that does not stop in time is killed with its PostgreSQL. */
export async function stopAllClis(): Promise<void> {
  await Promise.all(
    [...running].map(async ({ child, dataDir }) => {
      child.kill('SIGINT');
      const timer = setTimeout(() => {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
        const pid = dataDir ? postmasterPid(dataDir) : undefined;
        if (pid) process.kill(pid, 'SIGQUIT');
      }, stopTimeoutMs);
      await exitOf(child);
      clearTimeout(timer);
    }),
  );
}
