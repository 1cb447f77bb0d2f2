import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every setting that .env.example lists, which a developer's shell may hold and a test run states itself. */
export const settingNames = readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8')
  .split('\n')
  .flatMap((line) => /^([A-Z][A-Z0-9_]*)=/.exec(line)?.[1] ?? []);

/** The environment of this process without any of those settings. */
export function envWithoutSettings(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of settingNames) delete env[name];
  return env;
}
