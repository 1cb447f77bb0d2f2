import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

import { FileSystemAdapter } from 'parse-server';

import { localFilePath } from '../platform/parseInternals';

const temporaryPrefix = '.upload-';

type Options = { dataDir: string; onFailedWrite: (error: unknown) => void };

/**
 * Parse's files on disk under DATA_DIR/files, each upload stored whole or not at all: written to a
 * temporary file beside its place and renamed into it, a failed one removed. (Parse's own adapter
 * writes in place and leaves a failed write's error unhandled, which ends the process.)
 */
export class DiskFiles extends FileSystemAdapter {
  private readonly onFailedWrite: (error: unknown) => void;

  constructor({ dataDir, onFailedWrite }: Options) {
    const dir = join(dataDir, 'files');
    // The adapter keeps files under "files/" + this path, relative to the working directory.
    super({ filesSubDirectory: relative(join(process.cwd(), 'files'), dir) });
    this.onFailedWrite = onFailedWrite;
    // What a killed server was writing is of no upload that was acknowledged.
    for (const name of readdirSync(dir)) {
      if (name.startsWith(temporaryPrefix)) rmSync(join(dir, name), { force: true });
    }
  }

  async createFile(filename: string, data: Buffer | string): Promise<void> {
    const target = localFilePath(this, filename);
    const temporary = join(dirname(target), `${temporaryPrefix}${randomBytes(8).toString('hex')}`);
    try {
      await writeFile(temporary, data, { flag: 'wx', mode: 0o644 });
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      this.onFailedWrite(error);
      throw error;
    }
  }
}
