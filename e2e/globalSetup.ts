import { join } from 'node:path';

import { ensureWebBuild, projectRoot } from '../scripts/lib/webBuild';
import { startTestServer, webBuildDir } from './testServer';

/** Builds the web app if needed and starts one server for the whole run; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await ensureWebBuild(webBuildDir);
  const server = await startTestServer(webBuildDir, join(projectRoot, 'e2e', 'artifacts'));
  console.log(`Server for the tests at ${server.url} (log: ${server.logFile})`);
  // Playwright's baseURL option reads this variable; the workers inherit it.
  process.env.PLAYWRIGHT_TEST_BASE_URL = server.url;
  // Tests read the outboxes with it; it exists only for this run's server.
  process.env.E2E_MASTER_KEY = server.masterKey;
  return server.stop;
}
