import express, { type Response, type Router } from 'express';

import { appLinkPaths } from '../../common/contract/appLinks';
import type { AppLinkSettings } from '../settings';

// The systems fetch these once in a while (Apple through its own cache); an hour keeps a change quick.
const cacheControl = 'public, max-age=3600';

/** Sent as bytes, so that the type is exactly "application/json", as Apple's and Google's checkers want it. */
function sendJson(response: Response, body: unknown | undefined): void {
  if (body === undefined) {
    response.status(404).type('text/plain').send('Not configured on this server.');
    return;
  }
  response
    .setHeader('Content-Type', 'application/json')
    .setHeader('Cache-Control', cacheControl)
    .send(Buffer.from(JSON.stringify(body)));
}

/** iOS universal links: the app's paths on this host open the app. */
const appleAppSiteAssociation = (appId: string) => ({
  applinks: {
    details: [{ appIDs: [appId], components: appLinkPaths.map((path) => ({ '/': `${path}*` })) }],
  },
});

/** Android App Links: apps signed with these certificates may open every link of this host they ask for. */
const assetLinks = ({ package: packageName, fingerprints }: NonNullable<AppLinkSettings['android']>) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  },
];

/** The association files that let phones verify this host for the app; 404 until their settings are given. */
export function appLinkFiles(settings: AppLinkSettings): Router {
  const router = express.Router();
  router.get('/.well-known/apple-app-site-association', (_request, response) =>
    sendJson(response, settings.appleAppId && appleAppSiteAssociation(settings.appleAppId)),
  );
  router.get('/.well-known/assetlinks.json', (_request, response) =>
    sendJson(response, settings.android && assetLinks(settings.android)),
  );
  return router;
}
