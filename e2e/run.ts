import { join } from 'node:path';

import { runCommand } from '../scripts/lib/runCommand';
import { projectRoot } from '../scripts/lib/webBuild';
import { findChromium } from './chromium';

// Arguments pass through to Playwright Test: `npm run test:e2e -- signin --headed`.
async function main(): Promise<number> {
  try {
    findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  const cli = join(projectRoot, 'node_modules', '@playwright', 'test', 'cli.js');
  const config = join(projectRoot, 'e2e', 'playwright.config.ts');
  return runCommand(process.execPath, [cli, 'test', '--config', config, ...process.argv.slice(2)], {
    cwd: projectRoot,
  });
}

main().then((code) => process.exit(code));
