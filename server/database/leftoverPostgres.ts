import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const stopWaitMs = 10_000;
const pollMs = 100;

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, but another user's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The PID in the data folder's lock file, when that process is a PostgreSQL serving this folder. */
function leftoverPid(dir: string): number | undefined {
  const lockFile = join(dir, 'postmaster.pid');
  if (!existsSync(lockFile)) return undefined;
  const [pidLine, dirLine] = readFileSync(lockFile, 'utf8').split('\n');
  const pid = Number(pidLine);
  if (!Number.isSafeInteger(pid) || pid <= 0 || resolve(dirLine ?? '') !== resolve(dir) || !isAlive(pid)) {
    return undefined;
  }
  // A PID taken over by some other program since is left alone.
  const commandLine = `/proc/${pid}/cmdline`;
  if (
    existsSync('/proc') &&
    !(existsSync(commandLine) && readFileSync(commandLine, 'utf8').includes('postgres'))
  ) {
    return undefined;
  }
  return pid;
}

async function exitOf(pid: number, waitMs: number): Promise<boolean> {
  for (const deadline = Date.now() + waitMs; Date.now() < deadline;) {
    if (!isAlive(pid)) return true;
    await new Promise((done) => setTimeout(done, pollMs));
  }
  return !isAlive(pid);
}

/**
 * A run that ended without stopping its PostgreSQL (the Node process killed) leaves it serving the
 * data folder, which a new one then refuses. That one is stopped like a clean shutdown (rolling
 * back what was unfinished), or ended at once if it does not stop in time. Resolves with its PID.
 */
export async function stopLeftoverPostgres(dir: string): Promise<number | undefined> {
  const pid = leftoverPid(dir);
  if (pid === undefined) return undefined;
  process.kill(pid, 'SIGINT');
  if (!(await exitOf(pid, stopWaitMs))) {
    process.kill(pid, 'SIGQUIT');
    await exitOf(pid, stopWaitMs);
  }
  return pid;
}
