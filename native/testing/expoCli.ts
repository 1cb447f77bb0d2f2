import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { envWithoutSettings } from '../../scripts/lib/settingNames';
import type { Env } from '../buildSettings';

export const projectRoot = join(__dirname, '..', '..');

/**
 * Runs the Expo CLI offline with exactly the given build settings: none from the developer's shell or
 * .env file, which would otherwise fill in what a test leaves unset.
 */
export function expoCli(args: string[], settings: Env) {
  const { status, stdout, stderr } = spawnSync('npx', ['expo', ...args], {
    cwd: projectRoot,
    env: { ...envWithoutSettings(), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', ...settings },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status, stdout, stderr };
}
