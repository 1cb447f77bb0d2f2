import { execFileSync } from 'node:child_process';
import { appendFileSync, rmSync, statfsSync } from 'node:fs';
import { join } from 'node:path';

import { makeTempDir } from './tempDir';

export type SmallDisk = {
  dir: string;
  /** Fills the disk until only `bytes` are free (0: full), with one file that `makeRoom` removes. */
  fillUpTo(bytes: number): void;
  makeRoom(): void;
  unmount(): void;
};

/** Mounting a size-limited folder (a tmpfs) takes root; elsewhere these tests are skipped, saying so. */
export const smallDiskSkip =
  process.getuid?.() === 0 ? undefined : 'mounting a size-limited folder (tmpfs) needs root';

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
