import { spawn, type SpawnOptions } from 'node:child_process';
import { constants } from 'node:os';

/** The exit code a shell would report: the child's own, or 128 + the signal that ended it. */
export function exitCodeOf(code: number | null, signal: NodeJS.Signals | null): number {
  if (code !== null) return code;
  return 128 + (signal ? constants.signals[signal] : 0);
}

/**
 * Runs a command with the terminal's stdio and resolves with its exit code.
 * Ctrl-C reaches the child directly (same process group), so only SIGTERM and SIGHUP
 * sent to this process alone are passed on; relaying SIGINT would deliver it twice.
 */
export function runCommand(command: string, args: string[], options: SpawnOptions = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    const relay = (signal: NodeJS.Signals) => child.kill(signal);
    const ignore = () => undefined;
    process.on('SIGTERM', relay).on('SIGHUP', relay).on('SIGINT', ignore);
    const detach = () => {
      process.off('SIGTERM', relay).off('SIGHUP', relay).off('SIGINT', ignore);
    };
    child.once('error', (error) => {
      detach();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      detach();
      resolve(exitCodeOf(code, signal));
    });
  });
}

/** Runs an npm script of this package. */
export function runNpmScript(
  script: string,
  args: string[] = [],
  options: SpawnOptions = {},
): Promise<number> {
  const extra = args.length > 0 ? ['--', ...args] : [];
  return runCommand('npm', ['run', '--silent', script, ...extra], options);
}

/** Runs a command without showing its output, which is handed back for when it fails. */
export function captureCommand(
  command: string,
  args: string[],
  options: SpawnOptions = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', reject);
    child.once('close', (code, signal) =>
      resolve({ code: exitCodeOf(code, signal), output: Buffer.concat(chunks).toString() }),
    );
  });
}
