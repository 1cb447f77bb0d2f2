import { join } from 'node:path';

import { type Cli, localRunEnv, startCli } from './cli';
import { makeTempDir } from './tempDir';
import { testServer } from './testServerEnv';

export type Instance = { cli: Cli; url: string; dataDir: string };

/** A server instance of its own process, on the run's database unless told, with LiveQuery through Redis if given. */
export async function startInstance(
  redisUrl: string | undefined,
  databaseUrl = testServer().databaseUrl,
): Promise<Instance> {
  const dataDir = makeTempDir('voyanta-instance-');
  const { masterKey, maintenanceKey } = testServer();
  const env = await localRunEnv(dataDir);
  const cli = startCli({
    ...env,
    DATABASE_URL: databaseUrl,
    PARSE_MASTER_KEY: masterKey,
    PARSE_MAINTENANCE_KEY: maintenanceKey,
    ...(redisUrl ? { REDIS_URL: redisUrl } : {}),
    WEB_BUILD_DIR: join(dataDir, 'web'),
  });
  await cli.waitForLine(/^Voyanta is running at /);
  return { cli, url: env.PUBLIC_URL, dataDir };
}
