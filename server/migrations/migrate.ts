import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from '../platform/parseInternals';
import { StartupError } from '../startupError';

export type Migration = { version: number; name: string; sql: string };

const fileName = /^(\d{3})-([a-z0-9-]+)\.sql$/;

export const migrationsFolder = __dirname;

/** The migrations of the folder, `NNN-name.sql`, in the order of their numbers. */
export function readMigrations(folder = migrationsFolder): Migration[] {
  return readdirSync(folder)
    .flatMap((file) => {
      const match = fileName.exec(file);
      if (!match) return [];
      return [{ version: Number(match[1]), name: match[2], sql: readFileSync(join(folder, file), 'utf8') }];
    })
    .sort((a, b) => a.version - b.version);
}

const checksum = (sql: string) => createHash('sha256').update(sql).digest('hex');

type Applied = { version: number; name: string; checksum: string };

/**
 * Applies, once each and in order, the migrations the database has not had yet, recording each in
 * "voyanta_migrations"; completes with the names it applied. It runs after Parse Server has made
 * the tables. One transaction, and a lock that makes instances starting together take turns: the
 * second finds everything applied. A recorded migration whose file has changed stops the start,
 * since its change would never reach databases that had it already.
 */
export async function migrate(database: Database, migrations = readMigrations()): Promise<string[]> {
  return database.transaction(async (task) => {
    await task.any(`SELECT pg_advisory_xact_lock(hashtext('voyanta_migrations'))`);
    await task.any(`CREATE TABLE IF NOT EXISTS voyanta_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      checksum text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const applied = new Map(
      (await task.any<Applied>('SELECT version, name, checksum FROM voyanta_migrations')).map((row) => [
        row.version,
        row,
      ]),
    );
    const names: string[] = [];
    for (const migration of migrations) {
      const label = `${String(migration.version).padStart(3, '0')}-${migration.name}`;
      const done = applied.get(migration.version);
      if (done) {
        if (done.checksum !== checksum(migration.sql))
          throw new StartupError(
            `Migration ${label} was changed after it was applied: add a new one instead.`,
          );
        continue;
      }
      await task.any(migration.sql);
      await task.any('INSERT INTO voyanta_migrations (version, name, checksum) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        checksum(migration.sql),
      ]);
      names.push(label);
    }
    return names;
  });
}
