import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { basename, join } from 'node:path';

import express, { type Router } from 'express';
import expressStaticGzip from 'express-static-gzip';

const notBuilt = 'The web app has not been built yet: run `npm run build:web`, then reload this page.';
const apiPaths = /^\/(parse|health)(\/|$)/;
// The bundler names scripts and assets after their content ("index-<md5>.js", "logo.<md5>.png").
const contentHashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Hashed files never change under their name; everything else (index.html, sw.js, fonts) is asked for again. */
export function cacheControlFor(path: string): string {
  return contentHashed.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const setCacheHeaders = (response: ServerResponse, path: string) =>
  response.setHeader('Cache-Control', cacheControlFor(path));

/**
 * The web build at "/", brotli or gzip files made at build time chosen by the request's Accept-Encoding;
 * unknown pages get its index.html so that the app's own routes load.
 */
export function webApp(buildDir: string): Router {
  const indexFile = join(buildDir, 'index.html');
  const router = express.Router();
  router.use(
    expressStaticGzip(buildDir, {
      enableBrotli: true,
      orderPreference: ['br', 'gzip'],
      serveStatic: { setHeaders: setCacheHeaders },
    }),
  );
  router.use((request, response, next) => {
    if (!['GET', 'HEAD'].includes(request.method) || apiPaths.test(request.path)) {
      next();
      return;
    }
    // Looked up on every request so that a build made while the server runs is served at once.
    if (existsSync(indexFile)) response.sendFile(indexFile, { headers: { 'Cache-Control': 'no-cache' } });
    else response.status(503).type('text/plain').send(notBuilt);
  });
  return router;
}
