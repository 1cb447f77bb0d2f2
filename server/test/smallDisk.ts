import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync, statfsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeTempDir } from './tempDir';

export type SmallDisk = {
  dir: string;
  /** Fills the disk until only `bytes` are free (0: full), with one file that `makeRoom` removes. */
  fillUpTo(bytes: number): void;
  makeRoom(): void;
  unmount(): void;
};

/** Whether this machine lets the tests mount a tmpfs, tried once on a folder of its own. */
function mountRefusal(): string | undefined {
  if (process.getuid?.() !== 0) return 'mounting a size-limited folder (tmpfs) needs root';
  const probe = mkdtempSync(join(tmpdir(), 'voyanta-mount-probe-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe], { stdio: 'ignore' });
    return undefined;
  } catch {
    return 'this machine does not let a test mount a tmpfs';
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}

/** A size-limited folder (a tmpfs) needs root and a machine that allows mounts; elsewhere these tests are skipped, saying so. */
export const smallDiskSkip = mountRefusal();

const freeBytes = (dir: string) => {
  const { bavail, bsize } = statfsSync(dir);
  return bavail * bsize;
};

/** A folder on a disk of its own of `megabytes`, which an embedded PostgreSQL can enter too. */
export function mountSmallDisk(megabytes: number): SmallDisk {
  const dir = makeTempDir('voyanta-small-disk-');
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m,mode=0755`, 'tmpfs', dir]);
  const filler = join(dir, 'filler');
  return {
    dir,
    fillUpTo(bytes) {
      // The last blocks go a small write at a time, as far as they go.
      const chunk = Buffer.alloc(64 * 1024);
      for (let free = freeBytes(dir); free > bytes; free = freeBytes(dir)) {
        try {
          appendFileSync(filler, free - bytes >= chunk.length ? chunk : chunk.subarray(0, free - bytes));
        } catch {
          return;
        }
      }
    },
    makeRoom() {
      rmSync(filler, { force: true });
    },
    unmount() {
      execFileSync('umount', ['--lazy', dir]);
    },
  };
}
