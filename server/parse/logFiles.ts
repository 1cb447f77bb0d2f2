import { join } from 'node:path';

import { format } from 'winston';
import DailyRotateFile from 'winston-daily-rotate-file';

import { replaceLogTransport } from '../platform/parseInternals';

// Each log rolls over daily and at this size, and only the newest few files stay: 50 MB at most.
export const logFileSize = '10m';
export const keptLogFiles = 5;

/**
 * Replaces Parse Server's log files (which roll over daily but grow without bound within a day and
 * are never removed) by ones with the same names and contents and a size cap.
 */
export function capLogFiles(dir: string): void {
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
      format: format.combine(format.timestamp(), format.splat(), format.json()),
    });
    replaceLogTransport(Object.assign(transport, { name }));
  }
}
