import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { precompress } from '../../scripts/lib/precompress';
import { captureCommand } from '../../scripts/lib/runCommand';
import { projectRoot } from '../../scripts/lib/webBuild';

const installedVersion = (name: string) =>
  (
    JSON.parse(readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

async function run(command: string, args: string[], cwd: string): Promise<void> {
  const { code, output } = await captureCommand(command, args, { cwd, env: { ...process.env, CI: '1' } });
  if (code !== 0)
    throw new Error(`${output.trimEnd()}\n${command} ${args.join(' ')} failed (exit code ${code}).`);
}

// What the web build of the blank template needs besides its own dependencies.
const webPackages = ['react-dom', 'react-native-web'];

/**
 * Expo's blank TypeScript template from the npm registry, for the SDK the project is on, with the project's
 * exact versions of every package both share and the sign-in-like screen of blank/App.tsx.
 */
async function createBlankApp(appDir: string): Promise<void> {
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  const sdk = installedVersion('expo').split('.')[0];
  await run('npm', ['pack', `expo-template-blank-typescript@${sdk}`, '--silent'], appDir);
  const [tarball] = readdirSync(appDir).filter((name) => name.endsWith('.tgz'));
  await run('tar', ['-xzf', tarball, '--strip-components=1'], appDir);
  rmSync(join(appDir, tarball));

  const manifestFile = join(appDir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  for (const name of webPackages) manifest.dependencies[name] ??= '*';
  for (const group of [manifest.dependencies, manifest.devDependencies ?? {}]) {
    for (const name of Object.keys(group)) {
      if (existsSync(join(projectRoot, 'node_modules', name, 'package.json')))
        group[name] = installedVersion(name);
    }
  }
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  copyFileSync(join(__dirname, 'blank', 'App.tsx'), join(appDir, 'App.tsx'));
  await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], appDir);
}

/** The blank app's web build, compressed as the project's build is; made once per Expo version. */
export async function blankWebBuild(workDir: string): Promise<string> {
  const appDir = join(workDir, `blank-expo-${installedVersion('expo')}`);
  const distDir = join(appDir, 'dist');
  if (!existsSync(join(appDir, 'node_modules', 'expo'))) await createBlankApp(appDir);
  if (!existsSync(join(distDir, 'index.html'))) {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], appDir);
    precompress(distDir);
  }
  return distDir;
}
