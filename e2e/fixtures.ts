import { type BrowserContext, type Page, test as base } from '@playwright/test';

import { startTestServer, type TestServer, webBuildDir } from './testServer';

export { expect } from '@playwright/test';

type Fixtures = {
  /**
   * Opens a page for one more user in a browser context of its own (own storage, so own session).
   * The built-in `page` is the first user; every context opened here is closed when the test ends.
   */
  openUser: (options?: { timezoneId?: string }) => Promise<Page>;
};

export const test = base.extend<Fixtures>({
  openUser: async ({ browser, baseURL, viewport, locale }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (options = {}) => {
      // A phone set to another time zone, where a test names one.
      const context = await browser.newContext({ baseURL, viewport, locale, ...options });
      contexts.push(context);
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});

/**
 * For tests that stop or restart the server: each gets a server of its own (the run's web build
 * and master key, a fresh data folder), and its pages open on it. The run's shared server and the
 * tests beside on it are left alone.
 */
export const testOnOwnServer = test.extend<{ ownServer: TestServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  ownServer: async ({}, provide, testInfo) => {
    const server = await startTestServer(webBuildDir, testInfo.outputPath('server'), {
      masterKey: process.env.E2E_MASTER_KEY,
    });
    await provide(server);
    await server.stop();
  },
  baseURL: async ({ ownServer }, provide) => provide(ownServer.url),
});
