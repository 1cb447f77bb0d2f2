import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildInputsKey } from '../scripts/lib/webBuild';

describe('the key a web build is reused under', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'web-inputs-'));
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(join(root, 'src', 'screens', 'Home.tsx'), 'export const a = 1;');
    writeFileSync(join(root, 'src', 'screens', 'Home.test.tsx'), 'test');
    writeFileSync(join(root, 'package-lock.json'), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const env = { EXPO_PUBLIC_SERVER_URL: 'https://a.example/parse', HOME: '/home/a' };

  it.each([
    [
      'a new key when a bundled file changes',
      () => writeFileSync(join(root, 'src', 'screens', 'Home.tsx'), 'export const a = 2;'),
      env,
      true,
    ],
    [
      'a new key when a bundled file is renamed',
      () => {
        rmSync(join(root, 'src', 'screens', 'Home.tsx'));
        writeFileSync(join(root, 'src', 'screens', 'Start.tsx'), 'export const a = 1;');
      },
      env,
      true,
    ],
    [
      'a new key when the lock file changes',
      () => writeFileSync(join(root, 'package-lock.json'), '{"a":1}'),
      env,
      true,
    ],
    [
      'a new key when a setting the app reads differs',
      () => undefined,
      { ...env, EXPO_PUBLIC_SERVER_URL: 'https://b.example/parse' },
      true,
    ],
    [
      'the same key when only a test changes',
      () => writeFileSync(join(root, 'src', 'screens', 'Home.test.tsx'), 'other'),
      env,
      false,
    ],
    [
      'the same key when only an unrelated variable differs',
      () => undefined,
      { ...env, HOME: '/home/b' },
      false,
    ],
  ])('%s', (_case, change, laterEnv, isNewKey) => {
    const before = buildInputsKey(root, env);
    change();
    expect(buildInputsKey(root, laterEnv) !== before).toBe(isNewKey);
  });
});
