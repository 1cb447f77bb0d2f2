import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { restore } from '../server/backup/restore';

// `npm run restore -- <file>`: brings a backup back, with the server stopped or into a new DATA_DIR.

async function main(): Promise<void> {
  const source = process.argv[2];
  if (!source) throw new Error('Name the backup file: npm run restore -- <file>');
  const envFile = join(resolve(__dirname, '..'), '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), source);
  await restore(process.env, file, (line) => console.log(line));
  console.log(`Restored ${file}.`);
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(`The restore failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
