/** What the test run's server publishes to the tests, through the environment of the run. */
export type TestServer = {
  /** Origin of the server: REST at url + "/parse", LiveQuery websockets at the same origin. */
  url: string;
  appId: string;
  masterKey: string;
  maintenanceKey: string;
  /** The run's PostgreSQL, for tests that start a server instance of their own on it. */
  databaseUrl: string;
  /** The folder the server serves the web build from. */
  webBuildDir: string;
  /** Where the server writes Parse Server's log files. */
  logsDir: string;
};

export function publishTestServer(server: TestServer): void {
  process.env.VOYANTA_TEST_SERVER = JSON.stringify(server);
}

export function testServer(): TestServer {
  const published = process.env.VOYANTA_TEST_SERVER;
  if (!published)
    throw new Error("VOYANTA_TEST_SERVER is not set: run the tests through jest's integration project.");
  return JSON.parse(published) as TestServer;
}
