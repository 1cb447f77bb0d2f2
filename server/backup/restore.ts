import { existsSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startVoyanta } from '../app';
import { type EmbeddedDatabase, startEmbeddedPostgres } from '../database/embeddedPostgres';
import { lockDataFolder } from '../dataFolder/folderLock';
import { type Database } from '../platform/parseInternals';
import { dataDirOf, type Env, loadSettings, type Settings } from '../settings';
import { StartupError } from '../startupError';
import { databaseOf, storedFilesDir } from './backUp';
import { backupFormat, type BackupLine, readBackupFile } from './backupFile';

type Summary = Extract<BackupLine, { kind: 'end' }>;

/** The backup's header and closing line, read through once: a backup cut short restores nothing. */
async function checkBackup(file: string): Promise<{ secrets?: Record<string, string>; summary: Summary }> {
  let header: Extract<BackupLine, { kind: 'header' }> | undefined;
  let summary: Summary | undefined;
  try {
    for await (const line of readBackupFile(file)) {
      if (line.kind === 'header') header = line;
      if (line.kind === 'end') summary = line;
    }
  } catch (error) {
    throw new StartupError(`${file} cannot be read as a backup: ${(error as Error).message}`);
  }
  if (header?.format !== backupFormat) throw new StartupError(`${file} is not a Voyanta backup.`);
  if (!summary) throw new StartupError(`${file} is incomplete: the backup did not finish.`);
  return { secrets: header.secrets, summary };
}

async function restoreRows(database: Database, file: string, summary: Summary): Promise<void> {
  await database.transaction(async (task) => {
    const [role] = await task.any<{ rolsuper: boolean }>(
      'SELECT rolsuper FROM pg_roles WHERE rolname = current_user',
    );
    // The rows come back as they were: no trigger derives or refuses anything on the way in.
    if (role?.rolsuper) await task.any('SET LOCAL session_replication_role = replica');
    const present = (
      await task.any<{ tablename: string }>("SELECT tablename FROM pg_tables WHERE schemaname = 'public'")
    ).map(({ tablename }) => tablename);
    const missing = Object.keys(summary.tables).filter((table) => !present.includes(table));
    if (missing.length > 0) throw new StartupError(`The database has no table ${missing.join(', ')}.`);
    await task.any('TRUNCATE $1:name', [present]);
    for await (const line of readBackupFile(file)) {
      if (line.kind !== 'rows') continue;
      await task.any('INSERT INTO $1:name SELECT * FROM json_populate_recordset(null::$1:name, $2::json)', [
        line.table,
        JSON.stringify(line.rows),
      ]);
    }
  });
}

async function restoreFiles(dataDir: string, file: string): Promise<void> {
  const dir = storedFilesDir(dataDir);
  await mkdir(dir, { recursive: true });
  for (const name of await readdir(dir)) await rm(join(dir, name), { recursive: true, force: true });
  for await (const line of readBackupFile(file)) {
    if (line.kind === 'file') await writeFile(join(dir, line.name), Buffer.from(line.base64, 'base64'));
  }
}

/**
 * Brings a backup back into the data folder (and database) that the settings name, on a stopped
 * server or a new folder: the schema is made as a start makes it, then every table holds the
 * backup's rows and the folder its files. A new local folder takes the backup's keys, so that its
 * invite links and calendar addresses stay as they were.
 */
export async function restore(env: Env, file: string, onStatus: (line: string) => void): Promise<void> {
  const { secrets, summary } = await checkBackup(file);
  const dataDir = dataDirOf(env);
  const secretsFile = join(dataDir, 'secrets.json');
  if (secrets && !env.DATABASE_URL && !existsSync(secretsFile)) {
    await mkdir(dataDir, { recursive: true });
    writeFileSync(secretsFile, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 });
  }
  const settings: Settings = { ...loadSettings(env), port: 0, host: '127.0.0.1', publicUrl: undefined };
  onStatus('Making the schema as a start does.');
  await (await startVoyanta(settings, { onStatus })).stop();
  const lock = lockDataFolder(settings.dataDir);
  let embedded: EmbeddedDatabase | undefined;
  let database: Database | undefined;
  try {
    if (settings.database.kind === 'embedded')
      embedded = await startEmbeddedPostgres(settings.database, onStatus);
    database = await databaseOf(settings);
    onStatus('Restoring the rows.');
    await restoreRows(database, file, summary);
    onStatus('Restoring the stored files.');
    await restoreFiles(settings.dataDir, file);
  } finally {
    await database?.close();
    await embedded?.stop();
    lock.release();
  }
}
