import { appFilesCacheName } from './cacheNames';

// Scripts, pictures and styles of this origin that the service worker does not answer from the network every time.
const appFile = /^\/(_expo\/static|assets|fonts|icons)\/|^\/leaflet\.css$/;

/**
 * Stores the app files this page has fetched so far, so that a signed-in user can start without a connection.
 * The worker keeps those fetched after it took control itself; this covers those fetched before.
 */
export async function keepLoadedAppFiles(): Promise<void> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return;
  await navigator.serviceWorker.ready;
  const cache = await caches.open(appFilesCacheName);
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && appFile.test(url.pathname))
    .map((url) => url.href);
  for (const url of new Set(urls)) {
    if (!(await caches.match(url))) await cache.add(url);
  }
}
