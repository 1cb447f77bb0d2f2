import { closeSync, constants, ftruncateSync, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import { tryLock, unlock } from 'fs-native-extensions';

import { StartupError } from '../startupError';

export type FolderLock = { release(): void };

const lockFileName = 'server.lock';

/**
 * Owns the data folder for as long as this process runs: a second server on it would take over
 * its PostgreSQL and its files. The kernel's lock goes with the process, however it ends, so a
 * killed server leaves nothing that blocks the next start. The file names the owner's PID.
 */
export function lockDataFolder(dataDir: string): FolderLock {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, lockFileName);
  const fd = openSync(file, constants.O_RDWR | constants.O_CREAT, 0o600);
  if (!tryLock(fd)) {
    closeSync(fd);
    const owner = readFileSync(file, 'utf8').trim() || 'unknown';
    throw new StartupError(
      `Another Voyanta server (PID ${owner}) is running on the data folder ${dataDir}; stop it first, or give this one another DATA_DIR.`,
    );
  }
  ftruncateSync(fd, 0);
  writeSync(fd, `${process.pid}\n`, 0);
  return {
    release: () => {
      unlock(fd);
      closeSync(fd);
    },
  };
}
