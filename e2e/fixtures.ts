import { type BrowserContext, type Page, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

type Fixtures = {
  /**
   * Opens a page for one more user in a browser context of its own (own storage, so own session).
   * The built-in `page` is the first user; every context opened here is closed when the test ends.
   */
  openUser: () => Promise<Page>;
};

export const test = base.extend<Fixtures>({
  openUser: async ({ browser, baseURL, viewport, locale }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({ baseURL, viewport, locale });
      contexts.push(context);
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});
