import { publishTestServer } from '../../server/test/testServerEnv';

/** Lets the test phones of this process talk to a benchmark's server; phones need no keys or folders. */
export function publishServerForPhones(origin: string, appId: string): void {
  publishTestServer({
    url: origin,
    appId,
    masterKey: '',
    maintenanceKey: '',
    databaseUrl: '',
    webBuildDir: '',
    logsDir: '',
  });
}
