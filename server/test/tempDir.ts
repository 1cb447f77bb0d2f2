import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made: string[] = [];

/** A new folder under the system's temporary folder, which an embedded PostgreSQL can also enter. */
export function makeTempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // As root, PostgreSQL runs as the user "postgres", and mkdtemp makes folders private to root.
  chmodSync(dir, 0o755);
  made.push(dir);
  return dir;
}

/** Removes the folders this test file made; for afterAll, once their servers have stopped. */
export function removeTempDirs(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}
