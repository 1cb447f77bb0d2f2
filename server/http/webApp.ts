import { existsSync } from 'node:fs';
import { join } from 'node:path';

import express, { type Router } from 'express';

const notBuilt = 'The web app has not been built yet: run `npm run build:web`, then reload this page.';
const apiPaths = /^\/(parse|health)(\/|$)/;

/** The web build at "/"; unknown pages get its index.html so that the app's own routes load. */
export function webApp(buildDir: string): Router {
  const indexFile = join(buildDir, 'index.html');
  const router = express.Router();
  router.use(express.static(buildDir));
  router.use((request, response, next) => {
    if (!['GET', 'HEAD'].includes(request.method) || apiPaths.test(request.path)) {
      next();
      return;
    }
    // Looked up on every request so that a build made while the server runs is served at once.
    if (existsSync(indexFile)) response.sendFile(indexFile);
    else response.status(503).type('text/plain').send(notBuilt);
  });
  return router;
}
