import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expoCli, projectRoot } from './testing/expoCli';

// Hermes compiles both platforms' bundles; on a busy machine that takes minutes.
jest.setTimeout(600_000);

const outputDir = join(projectRoot, '.data', 'native-check');
const serverUrl = 'https://api.trips.example.org/parse';

describe('the exported iOS and Android bundles', () => {
  let bundles: Record<'ios' | 'android', Buffer>;
  beforeAll(() => {
    rmSync(outputDir, { recursive: true, force: true });
    const settings = { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_URL: serverUrl };
    const args = ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', outputDir];
    const { status, stdout, stderr } = expoCli(args, settings);
    if (status !== 0) throw new Error(`expo export failed (${status}):\n${stderr}${stdout}`);
    const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<'ios' | 'android', { bundle: string }>;
    };
    const read = (platform: 'ios' | 'android') =>
      readFileSync(join(outputDir, metadata.fileMetadata[platform].bundle));
    bundles = { ios: read('ios'), android: read('android') };
  });

  it.each(['ios', 'android'] as const)(
    '%s is Hermes bytecode built for the configured server',
    (platform) => {
      const bundle = bundles[platform];
      // Hermes bytecode files start with this magic number.
      expect(bundle.readBigUInt64LE(0)).toBe(0x1f1903c103bc1fc6n);
      expect(bundle.includes(serverUrl)).toBe(true);
      // The local default must be gone; the URL parser's own word "localhost" is no address.
      expect(bundle.includes('//localhost')).toBe(false);
    },
  );
});
