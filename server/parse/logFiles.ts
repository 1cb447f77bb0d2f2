import { chmodSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'winston';
import DailyRotateFile from 'winston-daily-rotate-file';

import { replaceLogTransport } from '../platform/parseInternals';
import { redactSecrets } from './redaction';

// Each log rolls over daily and at this size, and only the newest few files stay: 50 MB at most.
export const logFileSize = '10m';
export const keptLogFiles = 5;

/**
 * Replaces Parse Server's log files (which roll over daily but grow without bound within a day and
 * are never removed) by ones with the same names, a size cap, only the server's user to read them,
 * and no session token, credential or key of `secrets` in any line at any level.
 */
export function capLogFiles(dir: string, secrets: readonly string[]): void {
  const files = [
    { name: 'parse-server', filename: 'parse-server.info', level: 'info' },
    { name: 'parse-server-error', filename: 'parse-server.err', level: 'error' },
  ];
  for (const { name, filename, level } of files) {
    const transport = new DailyRotateFile({
      dirname: dir,
      filename,
      level,
      maxSize: logFileSize,
      maxFiles: keptLogFiles,
      auditFile: join(dir, `.${filename}-audit.json`),
      options: { flags: 'a', mode: 0o600 },
      format: format.combine(format.timestamp(), format.splat(), redactSecrets(secrets), format.json()),
    });
    replaceLogTransport(Object.assign(transport, { name }));
  }
  // Files an earlier start left may be readable by everyone.
  for (const name of readdirSync(dir)) chmodSync(join(dir, name), 0o600);
}
