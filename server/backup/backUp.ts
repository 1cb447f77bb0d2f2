import { readdir, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { embeddedDatabaseUrl } from '../database/embeddedPostgres';
import { connectDatabase, type Database, type Task } from '../platform/parseInternals';
import type { Settings } from '../settings';
import { backupFormat, type BackupWriter, writeBackupFile } from './backupFile';

const rowsPerChunk = 500;

/** The database the settings name: the embedded PostgreSQL of DATA_DIR, or DATABASE_URL. */
export function databaseOf(settings: Settings): Promise<Database> {
  return settings.database.kind === 'embedded'
    ? connectDatabase(embeddedDatabaseUrl(settings.database), 'embedded PostgreSQL')
    : connectDatabase(settings.database.url, 'DATABASE_URL');
}

export const storedFilesDir = (dataDir: string) => join(dataDir, 'files');

// Uploads being written have this prefix; they are no acknowledged file.
const isUploadInProgress = (name: string) => name.startsWith('.');

async function writeTables(task: Task, backup: BackupWriter): Promise<Record<string, number>> {
  const tables = await task.any<{ tablename: string }>(
    "SELECT tablename FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename",
  );
  const counts: Record<string, number> = {};
  for (const { tablename: table } of tables) {
    counts[table] = 0;
    await task.any('DECLARE backup_rows NO SCROLL CURSOR FOR SELECT to_json(t) AS row FROM $1:name t', [
      table,
    ]);
    for (;;) {
      const chunk = await task.any<{ row: unknown }>(`FETCH ${rowsPerChunk} FROM backup_rows`);
      if (chunk.length === 0) break;
      counts[table] += chunk.length;
      await backup.write({ kind: 'rows', table, rows: chunk.map(({ row }) => row) });
    }
    await task.any('CLOSE backup_rows');
  }
  return counts;
}

/**
 * Writes a backup of the database and the stored files while the server runs: the database as
 * one snapshot (every row committed before it, none after), then every file on disk, which holds
 * each upload acknowledged before the snapshot. The file appears only once it is complete.
 */
export async function backUp(settings: Settings, file: string): Promise<{ rows: number; files: number }> {
  const database = await databaseOf(settings);
  const partial = `${file}.partial`;
  const backup = writeBackupFile(partial);
  try {
    const local =
      settings.database.kind === 'embedded'
        ? {
            masterKey: settings.masterKey,
            maintenanceKey: settings.maintenanceKey,
            postgresPassword: settings.database.password,
          }
        : undefined;
    await backup.write({
      kind: 'header',
      format: backupFormat,
      createdAt: new Date().toISOString(),
      secrets: local,
    });
    const tables = await database.transaction(async (task) => {
      await task.any('SET TRANSACTION ISOLATION LEVEL REPEATABLE READ, READ ONLY');
      return writeTables(task, backup);
    });
    const dir = storedFilesDir(settings.dataDir);
    const names = (await readdir(dir).catch(() => [] as string[])).filter(
      (name) => !isUploadInProgress(name),
    );
    let files = 0;
    for (const name of names.sort()) {
      // One deleted since the snapshot is gone.
      const bytes = await readFile(join(dir, name)).catch(() => undefined);
      if (!bytes) continue;
      await backup.write({ kind: 'file', name, base64: bytes.toString('base64') });
      files += 1;
    }
    await backup.write({ kind: 'end', tables, files });
    await backup.close();
    await rename(partial, file);
    return { rows: Object.values(tables).reduce((sum, count) => sum + count, 0), files };
  } catch (error) {
    await backup.close().catch(() => undefined);
    await rm(partial, { force: true });
    throw error;
  } finally {
    await database.close();
  }
}
