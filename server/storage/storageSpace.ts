import { statfs } from 'node:fs/promises';

import type { RequestHandler } from 'express';

/** Below this much free space in the data folder, writes are refused: the database needs room to keep running. */
export const reservedBytes = 32 * 1024 * 1024;
const checkEveryMs = 1_000;

export const storageFullText = "The server's storage is full.";

// Errors of a disk that is full or failing; each is the disk's fault, not the server's.
const diskErrorCodes = new Set(['ENOSPC', 'EDQUOT', 'EIO', 'EROFS']);

export const isDiskError = (error: unknown): boolean =>
  diskErrorCodes.has(String((error as NodeJS.ErrnoException | undefined)?.code));

export type StorageSpace = {
  isShort(): boolean;
  /** A write failed for want of space: writes are refused until a check finds room again. */
  noteFailedWrite(error: unknown): void;
  stop(): void;
};

/** Watches the free space of the folder every second. */
export function storageSpace(dir: string): StorageSpace {
  let isShort = false;
  const check = () =>
    statfs(dir).then(
      ({ bavail, bsize }) => void (isShort = bavail * bsize < reservedBytes),
      // A folder that cannot be checked is not taken as full.
      () => undefined,
    );
  void check();
  const timer = setInterval(() => void check(), checkEveryMs);
  timer.unref();
  return {
    isShort: () => isShort,
    noteFailedWrite: (error) => {
      if ((error as NodeJS.ErrnoException | undefined)?.code === 'ENOSPC') isShort = true;
    },
    stop: () => clearInterval(timer),
  };
}

// Reads that the SDK sends as POST, marked by `_method`, and deletions, which free space, pass.
const isWrite = (request: Parameters<RequestHandler>[0]) => {
  if (request.method !== 'POST' && request.method !== 'PUT') return false;
  const { _method: method } = (request.body ?? {}) as { _method?: unknown };
  return method !== 'GET' && method !== 'DELETE';
};

/** While space is short, writes answer 503 (which the app retries) instead of failing halfway. */
export function storageGuard(space: StorageSpace): RequestHandler {
  return (request, response, next) => {
    if (!space.isShort() || !isWrite(request)) {
      next();
      return;
    }
    response.setHeader('Retry-After', '30');
    response.status(503).json({ code: 1, error: storageFullText });
  };
}
