import { createReadStream, createWriteStream } from 'node:fs';
import { createInterface } from 'node:readline';
import { finished } from 'node:stream/promises';
import { createGunzip, createGzip } from 'node:zlib';

/*
 * A backup is one gzip file of JSON lines: a header, then each table's rows in chunks, each stored
 * file, and a closing line, without which the backup is incomplete and restores nothing.
 */

export const backupFormat = 'voyanta-backup-1';

export type BackupLine =
  | { kind: 'header'; format: string; createdAt: string; secrets?: Record<string, string> }
  | { kind: 'rows'; table: string; rows: unknown[] }
  | { kind: 'file'; name: string; base64: string }
  | { kind: 'end'; tables: Record<string, number>; files: number };

export type BackupWriter = { write(line: BackupLine): Promise<void>; close(): Promise<void> };

export function writeBackupFile(file: string): BackupWriter {
  const out = createWriteStream(file, { mode: 0o600 });
  const gzip = createGzip();
  gzip.pipe(out);
  return {
    async write(line) {
      if (!gzip.write(`${JSON.stringify(line)}\n`)) await new Promise((done) => gzip.once('drain', done));
    },
    async close() {
      gzip.end();
      await finished(out);
    },
  };
}

/** The lines of a backup, in order. */
export async function* readBackupFile(file: string): AsyncGenerator<BackupLine> {
  const lines = createInterface({ input: createReadStream(file).pipe(createGunzip()), crlfDelay: Infinity });
  for await (const line of lines) if (line !== '') yield JSON.parse(line) as BackupLine;
}
