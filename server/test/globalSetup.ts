import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { freePorts } from '../../scripts/lib/freePort';
import { type RunningVoyanta, startVoyanta } from '../app';
import { type EmbeddedDatabase, startEmbeddedPostgres } from '../database/embeddedPostgres';
import { loadSettings } from '../settings';
import { makeTempDir } from './tempDir';
import { publishTestServer } from './testServerEnv';

export type TestRun = { server: RunningVoyanta; database: EmbeddedDatabase; dir: string };

declare global {
  var voyantaTestRun: TestRun | undefined;
}

const host = '127.0.0.1';
const key = () => randomBytes(24).toString('base64url');

/** One PostgreSQL and one server for the whole run, on free ports and fresh folders. */
export default async function globalSetup(): Promise<void> {
  const dir = makeTempDir('voyanta-test-');
  const [port, postgresPort] = await freePorts(2, host);
  const database = await startEmbeddedPostgres({
    dir: join(dir, 'postgres'),
    port: postgresPort,
    password: key(),
  });
  const url = `http://${host}:${port}`;
  const keys = { masterKey: key(), maintenanceKey: key() };
  try {
    const settings = loadSettings({
      PORT: String(port),
      HOST: host,
      PUBLIC_URL: url,
      DATA_DIR: join(dir, 'server'),
      DATABASE_URL: database.url,
      PARSE_MASTER_KEY: keys.masterKey,
      PARSE_MAINTENANCE_KEY: keys.maintenanceKey,
      WEB_BUILD_DIR: join(dir, 'web'),
      // The run signs up hundreds of accounts from one address; the rate-limit tests use their own server.
      RATE_LIMIT_FACTOR: '1000',
    });
    // A short ping lets the run end soon after its last LiveQuery connection closed.
    const server = await startVoyanta(settings, { liveQueryPingMs: 500 });
    globalThis.voyantaTestRun = { server, database, dir };
    publishTestServer({
      url: server.url,
      appId: settings.appId,
      databaseUrl: database.url,
      webBuildDir: settings.webBuildDir,
      logsDir: join(settings.dataDir, 'logs'),
      ...keys,
    });
  } catch (error) {
    await database.stop();
    throw error;
  }
}
