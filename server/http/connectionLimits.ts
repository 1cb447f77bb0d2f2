import { readFileSync } from 'node:fs';

/**
 * How many connections may wait to be taken. Node asks for 511; phones that all reconnect at once
 * after a restart overflow that, so the server asks for the most and the kernel grants up to its
 * own ceiling (`net.core.somaxconn`).
 */
export const listenBacklog = 65_535;

const readText = (path: string) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
};

/** The soft limit of open files in /proc/self/limits ("Max open files  <soft>  <hard>  files"). */
export function openFilesIn(limits: string): number | 'unlimited' | undefined {
  const soft = /^Max open files\s+(\S+)/m.exec(limits)?.[1];
  if (soft === 'unlimited') return soft;
  return soft && /^\d+$/.test(soft) ? Number(soft) : undefined;
}

/**
 * The start-up line on the limits that bound how many phones one process holds. Node raises its
 * own open-file limit to the hard limit when it starts; beyond that only the system can.
 */
export function connectionLimitsLine(): string {
  const openFiles = openFilesIn(readText('/proc/self/limits') ?? '');
  const ceiling = Number(readText('/proc/sys/net/core/somaxconn')?.trim());
  const backlog = Number.isInteger(ceiling) && ceiling > 0 ? Math.min(ceiling, listenBacklog) : listenBacklog;
  const files = openFiles === undefined ? 'not known on this system' : String(openFiles);
  return `Open files allowed: ${files} (each connected phone holds one); listen backlog: ${backlog}.`;
}
