import { chmodSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A new folder under the system's temporary folder, which an embedded PostgreSQL can also enter. */
export function makeTempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // As root, PostgreSQL runs as the user "postgres", and mkdtemp makes folders private to root.
  chmodSync(dir, 0o755);
  return dir;
}
