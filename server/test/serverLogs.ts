import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { testServer } from './testServerEnv';

/** Every log file the test run's server wrote, with its permission bits. */
export const logFiles = () => {
  const dir = testServer().logsDir;
  return readdirSync(dir).map((name) => ({
    name,
    text: readFileSync(join(dir, name), 'utf8'),
    mode: statSync(join(dir, name)).mode & 0o777,
  }));
};

export const logText = () =>
  logFiles()
    .map(({ text }) => text)
    .join('\n');
