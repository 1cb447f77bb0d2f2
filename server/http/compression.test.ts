import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from '../../scripts/lib/precompress';
import { testServer } from '../test/testServerEnv';

const { url, appId, masterKey, webBuildDir } = testServer();
const script = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const scriptText = 'console.log("a script long enough to be worth compressing");\n'.repeat(100);
const indexText = `<!doctype html><title>Voyanta web</title><!-- ${'padding '.repeat(200)}-->`;

beforeAll(() => {
  mkdirSync(join(webBuildDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webBuildDir, 'index.html'), indexText);
  writeFileSync(join(webBuildDir, script), scriptText);
  precompress(webBuildDir);
});
afterAll(() => rmSync(webBuildDir, { recursive: true, force: true }));

const longLived = 'public, max-age=31536000, immutable';

describe('compressed answers', () => {
  it.each`
    path             | accepted           | encoding  | cacheControl  | body
    ${script}        | ${'gzip, br'}      | ${'br'}   | ${longLived}  | ${scriptText}
    ${script}        | ${'gzip'}          | ${'gzip'} | ${longLived}  | ${scriptText}
    ${script}        | ${'identity'}      | ${null}   | ${longLived}  | ${scriptText}
    ${'/'}           | ${'br'}            | ${'br'}   | ${'no-cache'} | ${indexText}
    ${'/index.html'} | ${'identity'}      | ${null}   | ${'no-cache'} | ${indexText}
    ${'/trips/abc'}  | ${'gzip, deflate'} | ${'gzip'} | ${'no-cache'} | ${indexText}
    ${'/trips/abc'}  | ${'identity'}      | ${null}   | ${'no-cache'} | ${indexText}
  `(
    '$path asked with "$accepted" comes as $encoding',
    async ({ path, accepted, encoding, cacheControl, body }) => {
      const response = await fetch(`${url}${path}`, { headers: { 'Accept-Encoding': accepted } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
      expect(response.headers.get('vary')).toMatch(/Accept-Encoding/i);
      expect(await response.text()).toBe(body);
    },
  );

  it.each`
    accepted      | encoding
    ${'br'}       | ${'br'}
    ${'gzip'}     | ${'gzip'}
    ${'identity'} | ${null}
  `('the API asked with "$accepted" answers as $encoding', async ({ accepted, encoding }) => {
    const response = await fetch(`${url}/parse/schemas`, {
      headers: {
        'X-Parse-Application-Id': appId,
        'X-Parse-Master-Key': masterKey,
        'Accept-Encoding': accepted,
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    const { results } = (await response.json()) as { results: { className: string }[] };
    expect(results.map((schema) => schema.className)).toContain('Trip');
  });
});
