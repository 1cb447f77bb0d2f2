import type { AddressInfo } from 'node:net';

import express from 'express';

import { testServer } from '../test/testServerEnv';
import { securityHeaders, webAppPolicy } from './securityHeaders';

const headersOf = async (url: string) => {
  const answer = await fetch(url);
  await answer.arrayBuffer();
  return answer.headers;
};

describe('security headers', () => {
  it('are on every answer, the web app’s policy on its pages only, and no HSTS over plain HTTP', async () => {
    const [page, api] = await Promise.all([
      headersOf(`${testServer().url}/trips`),
      headersOf(`${testServer().url}/parse/health`),
    ]);
    for (const headers of [page, api]) {
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('strict-transport-security')).toBeNull();
    }
    const policy = page.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ws://${new URL(testServer().url).host} blob: data:`);
    expect(api.get('content-security-policy')).toBeNull();
  });

  it('hold HSTS and upgrade insecure requests when the public address is HTTPS', async () => {
    const app = express();
    app.use(securityHeaders('https://voyanta.example'), webAppPolicy('https://voyanta.example'));
    app.get('/', (_request, response) => response.send('ok'));
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    try {
      const headers = await headersOf(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      expect(headers.get('strict-transport-security')).toBe('max-age=31536000; includeSubDomains');
      expect(headers.get('content-security-policy')).toContain('upgrade-insecure-requests');
      expect(headers.get('content-security-policy')).toContain("connect-src 'self' wss://");
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
