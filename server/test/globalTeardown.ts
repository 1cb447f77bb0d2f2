import { rmSync } from 'node:fs';

/** Stops the run's server, then its PostgreSQL, and removes their folders. */
export default async function globalTeardown(): Promise<void> {
  const run = globalThis.voyantaTestRun;
  if (!run) return;
  globalThis.voyantaTestRun = undefined;
  await run.server.stop();
  await run.database.stop();
  rmSync(run.dir, { recursive: true, force: true });
}
