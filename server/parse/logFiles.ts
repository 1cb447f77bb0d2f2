import { chmodSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'winston';
import DailyRotateFile from 'winston-daily-rotate-file';

import { replaceLogTransport } from '../platform/parseInternals';
import { redactSecrets } from './redaction';

// Each log rolls over daily and at this size, and only the newest few files stay: 50 MB at most.
export const logFileSize = '10m';
export const keptLogFiles = 5;

// A log file whose disk failed (full, say) is opened anew this much later; lines in between are dropped.
const reopenAfterMs = 5_000;

// Parse writes a long line for every refused request; the server logs them itself, counted (refusalLog).
const withoutParseRefusals = format((info) =>
  String(info.message).startsWith('Parse error:') ? false : info,
);

type LogFile = { name: string; filename: string; level: string };
type Transport = DailyRotateFile & { logStream: NodeJS.EventEmitter };

/** One of the log files, which never lets a failed write reach the server: the line is dropped. */
function openLogFile(dir: string, secrets: readonly string[], { name, filename, level }: LogFile): void {
  const transport = new DailyRotateFile({
    dirname: dir,
    filename,
    level,
    maxSize: logFileSize,
    maxFiles: keptLogFiles,
    auditFile: join(dir, `.${filename}-audit.json`),
    options: { flags: 'a', mode: 0o600 },
    format: format.combine(
      withoutParseRefusals(),
      format.timestamp(),
      format.splat(),
      redactSecrets(secrets),
      format.json(),
    ),
  }) as Transport;
  let isReopening = false;
  const drop = () => {
    if (isReopening) return;
    isReopening = true;
    setTimeout(() => openLogFile(dir, secrets, { name, filename, level }), reopenAfterMs).unref();
  };
  transport.on('error', drop);
  transport.logStream.on('error', drop);
  const log = transport.log?.bind(transport);
  transport.log = (info, done) => {
    try {
      log?.(info, done);
    } catch {
      drop();
      done();
    }
  };
  replaceLogTransport(Object.assign(transport, { name }));
}

/**
 * Replaces Parse Server's log files (which roll over daily but grow without bound within a day and
 * are never removed) by ones with the same names, a size cap, only the server's user to read them,
 * no session token, credential or key of `secrets` in any line at any level, and no failed write
 * (a full disk) that ends the server.
 */
export function capLogFiles(dir: string, secrets: readonly string[]): void {
  const files = [
    { name: 'parse-server', filename: 'parse-server.info', level: 'info' },
    { name: 'parse-server-error', filename: 'parse-server.err', level: 'error' },
  ];
  for (const file of files) openLogFile(dir, secrets, file);
  // Files an earlier start left may be readable by everyone.
  for (const name of readdirSync(dir)) chmodSync(join(dir, name), 0o600);
}
