import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { appFilesCacheName, pictureCacheName } from '../../src/services/device/cacheNames';

// Answered by the server every time: the API, its health and the routes beside it.
const serverPaths = /^\/(parse|health|push|sendSMS)(\/|$)/;

/** index.html and the files of this origin it names (its scripts, fonts, icon and manifest), as build paths. */
export function startPageFiles(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/([^"?#]+)"|url\('\/([^')?#]+)'\)/g)].map(
    ([, attribute, styleUrl]) => attribute ?? styleUrl,
  );
  return ['index.html', ...new Set(named)];
}

/**
 * Writes sw.js into the build. It keeps the start page for the next start and answers the app's own addresses
 * with it when offline; every other file of the app is kept as it is used (the app itself adds those it fetched
 * before the worker took over, once someone signs in), so a visitor who never signs in stores no signed-in code.
 * Stored pictures it has shown are kept too, so that they show without a connection: an upload never
 * changes under its name.
 */
export async function writeServiceWorker(buildDir: string): Promise<void> {
  await generateSW({
    globDirectory: buildDir,
    globPatterns: startPageFiles(buildDir),
    swDest: join(buildDir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names already change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [serverPaths],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: /\/parse\/files\//,
        handler: 'CacheFirst',
        options: {
          cacheName: pictureCacheName,
          expiration: { maxEntries: 1000 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Hashed: a name always holds the same content.
        urlPattern: /\/(_expo\/static|assets)\//,
        handler: 'CacheFirst',
        options: {
          cacheName: appFilesCacheName,
          expiration: { maxEntries: 500 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: /\/(fonts|icons)\/|\/leaflet\.css$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: appFilesCacheName, cacheableResponse: { statuses: [200] } },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
  });
}
