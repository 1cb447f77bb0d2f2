import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { backUp } from '../server/backup/backUp';
import { loadSettings } from '../server/settings';

// `npm run backup -- <file>`: a backup of the database and the stored files, taken while the server runs.

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('Name the backup file: npm run backup -- <file>');
  const envFile = join(resolve(__dirname, '..'), '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), target);
  const { rows, files } = await backUp(loadSettings(process.env), file);
  console.log(`Backed up ${rows} rows and ${files} files to ${file}.`);
}

main().catch((error: unknown) => {
  console.error(`The backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
