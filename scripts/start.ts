import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureWebBuild, projectRoot } from './lib/webBuild';

// The server runs in this same process, so its own shutdown on Ctrl-C and its exit code are the command's.
async function main(): Promise<void> {
  // Settings from .env fill in what the shell does not set.
  const envFile = join(projectRoot, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  await ensureWebBuild(resolve(projectRoot, process.env.WEB_BUILD_DIR || 'dist'));
  await import('../server/index');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
