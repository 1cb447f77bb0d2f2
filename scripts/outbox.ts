import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { formatOutboxes, readOutboxes } from '../server/outbox/readOutboxes';

// `npm run outbox [count]`: the newest texts and mails that the local server kept instead of sending, and the chat reports.

const projectRoot = resolve(__dirname, '..');
const envFile = join(projectRoot, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);
const setting = (name: string) => process.env[name]?.trim() || undefined;

function masterKey(): string {
  const given = setting('PARSE_MASTER_KEY');
  if (given) return given;
  const file = join(resolve(setting('DATA_DIR') ?? join(projectRoot, '.data')), 'secrets.json');
  try {
    const { masterKey: stored } = JSON.parse(readFileSync(file, 'utf8')) as { masterKey?: unknown };
    if (typeof stored === 'string' && stored !== '') return stored;
  } catch {
    // Reported below.
  }
  throw new Error(`No master key: set PARSE_MASTER_KEY or start the server once so that ${file} exists.`);
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 10);
  if (!Number.isInteger(count) || count < 1 || count > 1000)
    throw new Error('The count must be a whole number from 1 to 1000.');
  const url = setting('PUBLIC_URL')?.replace(/\/$/, '') ?? `http://localhost:${setting('PORT') ?? '8080'}`;
  const server = { url, appId: setting('PARSE_APP_ID') ?? 'voyanta', masterKey: masterKey() };
  let outboxes;
  try {
    outboxes = await readOutboxes(server, count);
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code;
    throw cause === 'ECONNREFUSED'
      ? new Error(`No server answers at ${url}: start it with \`npm start\`.`)
      : error;
  }
  console.log(formatOutboxes(outboxes));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
