import type { IncomingMessage } from 'node:http';

import type { RequestHandler } from 'express';
import helmet from 'helmet';

const isHttpsAddress = (publicUrl: string | undefined) =>
  publicUrl !== undefined && new URL(publicUrl).protocol === 'https:';

/**
 * The headers of every answer: no type sniffing, no referrer to other sites, no framing by other
 * pages, and HSTS when the public address is HTTPS (browsers ignore it over plain HTTP, and
 * a local server must stay reachable without TLS).
 */
export function securityHeaders(publicUrl: string | undefined): RequestHandler {
  const isHttps = isHttpsAddress(publicUrl);
  return helmet({
    // The web app's policy is its own (below); Parse's pages under /parse carry inline scripts.
    contentSecurityPolicy: false,
    strictTransportSecurity: isHttps ? { maxAge: 31_536_000, includeSubDomains: true } : false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Stored pictures are read by the phones' own image loaders too.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}

/**
 * The web app's Content-Security-Policy: scripts, styles, fonts and connections of this origin
 * only (and picked photos' blob: addresses) (react-native-web writes its styles into style elements); pictures also from data and blob
 * addresses (picked photos) and over HTTPS (the map's tiles); no page may frame it.
 */
export function webAppPolicy(publicUrl: string | undefined): RequestHandler {
  const isHttps = isHttpsAddress(publicUrl);
  // LiveQuery's websockets, at the address the page was loaded from.
  const liveQuery = (request: IncomingMessage) => `${isHttps ? 'wss' : 'ws'}://${request.headers.host ?? ''}`;
  return helmet.contentSecurityPolicy({
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      // A picked photo is read from its blob: (or data:) address before its upload.
      connectSrc: ["'self'", liveQuery, 'blob:', 'data:'],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      ...(isHttps && { upgradeInsecureRequests: [] }),
    },
  });
}
