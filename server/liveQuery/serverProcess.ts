import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from '../settings';

export const serverEntry = join(repoRoot, 'server', 'index.ts');
export const serverExecArgv = ['--import', 'tsx'];
const running = /^Voyanta is running at /;

/** A server of its own process, with this environment; it ends when this process does (its IPC channel closes). */
export const forkServer = (env: NodeJS.ProcessEnv): ChildProcess =>
  fork(serverEntry, [], { execArgv: serverExecArgv, stdio: ['ignore', 'pipe', 'pipe', 'ipc'], env });

/**
 * Resolves once the server in the child says it is running, and fails if it ends first. Every line it
 * prints goes to `onLine`, its errors marked as such.
 */
export function whenRunning(
  child: ChildProcess,
  onLine: (line: string, isError: boolean) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const lines = output.split('\n');
      output = lines.pop() ?? '';
      for (const line of lines) {
        onLine(line, false);
        if (running.test(line)) resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().trimEnd().split('\n')) onLine(line, true);
    });
    child.once('exit', () => reject(new Error('The server stopped before it was running.')));
  });
}
