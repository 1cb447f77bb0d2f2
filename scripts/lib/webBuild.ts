import { copyFileSync, existsSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { precompress } from './precompress';
import { captureCommand } from './runCommand';
import { writeServiceWorker } from './serviceWorker';

export const projectRoot = resolve(__dirname, '..', '..');

/** What Metro bundles into the web build; tests beside the code are not part of it. */
const sourcePaths = [
  'src',
  'common',
  'assets',
  'public',
  'app.config.ts',
  'native',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];
const notBundled = /\.test\.tsx?$|__snapshots__/;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return notBundled.test(path) ? 0 : stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), 0);
}

/** Written last, so a build cut short (a failed export, Ctrl-C) never counts as done. */
const completeStamp = (outDir: string) => join(outDir, '.build-complete');

/** Why the build in `outDir` must be made again, or null when it is newer than every source. */
export function staleReason(outDir: string, root = projectRoot): string | null {
  const stamp = completeStamp(outDir);
  if (!existsSync(stamp)) return 'there is no complete build yet';
  const builtAt = statSync(stamp).mtimeMs;
  const changed = sourcePaths.find((path) => newestMtime(join(root, path)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

/** Exports the web app into `outDir`, adds its service worker and the compressed files the server sends. */
export async function buildWeb(outDir: string): Promise<void> {
  const { code, output } = await captureCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectRoot,
      // Expo's tree shaking drops the exports nothing imports (metro.config.js turns on what it needs).
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (code !== 0) throw new Error(`${output.trimEnd()}\nThe web build failed (exit code ${code}).`);
  // The group map's styles, fetched by that screen alone rather than with the start page.
  copyFileSync(require.resolve('leaflet/dist/leaflet.css'), join(outDir, 'leaflet.css'));
  await writeServiceWorker(outDir);
  precompress(outDir);
}

/** Builds the web app into `outDir` unless the build there is up to date. */
export async function ensureWebBuild(outDir = join(projectRoot, 'dist')): Promise<void> {
  const shown = relative(projectRoot, outDir) || outDir;
  const reason = staleReason(outDir);
  if (reason === null) {
    console.log(`Web build in ${shown} is up to date.`);
    return;
  }
  console.log(`Building the web app into ${shown} (${reason})...`);
  const startedAt = new Date();
  rmSync(completeStamp(outDir), { force: true });
  await buildWeb(outDir);
  console.log(`Web build done in ${((Date.now() - startedAt.getTime()) / 1000).toFixed(1)} s.`);
  // Stamp the build with its start so that a source saved during the build still counts as newer.
  writeFileSync(completeStamp(outDir), startedAt.toISOString());
  utimesSync(completeStamp(outDir), startedAt, startedAt);
}
