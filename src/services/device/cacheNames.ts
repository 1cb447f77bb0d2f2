// The service worker (scripts/lib/serviceWorker.ts) and the app share these browser caches.

/** The stored pictures the app has shown; signing out empties it. */
export const pictureCacheName = 'voyanta-pictures';

/** The app's own files beyond the start page, kept as they are used. */
export const appFilesCacheName = 'voyanta-app-files';
