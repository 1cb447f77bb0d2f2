import type { Page } from '@playwright/test';

/**
 * Waits until the service worker controls the page and every app script the page has fetched is kept,
 * so that a reload without network still starts.
 */
export async function appFilesKept(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) return false;
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.startsWith('/_expo/static/'));
    const kept = await Promise.all(scripts.map((url) => caches.match(url)));
    return kept.every((response) => response !== undefined);
  });
}

/** The paths of every file in the page's caches, without the worker's revision query. */
export async function keptPaths(page: Page): Promise<string[]> {
  const paths = await page.evaluate(async () => {
    const names = await caches.keys();
    const requests = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat();
    return requests.map((request) => new URL(request.url).pathname);
  });
  return [...new Set(paths)].sort();
}
