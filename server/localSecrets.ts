import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { StartupError } from './startupError';

export type LocalSecrets = { masterKey: string; maintenanceKey: string; postgresPassword: string };

const secretNames: (keyof LocalSecrets)[] = ['masterKey', 'maintenanceKey', 'postgresPassword'];

const newSecret = () => randomBytes(24).toString('base64url');

function readSecrets(file: string): Partial<LocalSecrets> {
  try {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof stored !== 'object' || stored === null) throw new Error('not a JSON object');
    return stored as Partial<LocalSecrets>;
  } catch (error) {
    throw new StartupError(`${file} cannot be read (${(error as Error).message}); fix or delete it.`);
  }
}

/**
 * Keys of a local installation: generated on first start and kept beside its data, readable by
 * the owner only, so that a restart reuses them.
 */
export function localSecrets(dataDir: string): LocalSecrets {
  const file = join(dataDir, 'secrets.json');
  const stored = existsSync(file) ? readSecrets(file) : {};
  const secrets = Object.fromEntries(
    secretNames.map((name) => {
      const value = stored[name];
      return [name, typeof value === 'string' && value !== '' ? value : newSecret()];
    }),
  ) as LocalSecrets;
  if (secretNames.some((name) => stored[name] !== secrets[name])) {
    try {
      mkdirSync(dataDir, { recursive: true });
      writeFileSync(file, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 });
      chmodSync(file, 0o600);
    } catch (error) {
      throw new StartupError(
        `DATA_DIR ${dataDir} cannot be written (${(error as NodeJS.ErrnoException).code}).`,
      );
    }
  }
  return secrets;
}
