import { join } from 'node:path';

import { generateSW } from 'workbox-build';

// Answered by the server every time: the API, its health and the routes beside it.
const serverPaths = /^\/(parse|health|push|sendSMS)(\/|$)/;

/** Where the worker keeps the stored pictures it has shown; signing out empties it. */
export const pictureCacheName = 'voyanta-pictures';

/**
 * Writes sw.js into the build: it keeps every file of this build (scripts, fonts, pictures, index.html) for the
 * next start, answers the app's own addresses with index.html when offline and replaces the files of an older build.
 * Stored pictures it has shown are kept too, so that they show without a connection: an upload never
 * changes under its name.
 */
export async function writeServiceWorker(buildDir: string): Promise<void> {
  await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*.{html,js,woff2,png,jpg,webmanifest}'],
    globIgnores: ['sw.js'],
    swDest: join(buildDir, 'sw.js'),
    // The signed-in app's chunk is the largest file.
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
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
  });
}
