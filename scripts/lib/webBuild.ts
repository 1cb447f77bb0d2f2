import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { precompress } from './precompress';
import { captureCommand } from './runCommand';
import { writeServiceWorker } from './serviceWorker';
import { settingNames } from './settingNames';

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

function bundledFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return notBundled.test(path) ? [] : [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => bundledFiles(join(path, name)));
}

/**
 * What a build depends on: every bundled file's path and content, the settings it reads and the tools' versions.
 * Equal keys give equal builds, whichever checkout or worktree made them.
 */
export function buildInputsKey(
  root = projectRoot,
  env: Record<string, string | undefined> = process.env,
): string {
  const hash = createHash('sha256').update(process.version);
  for (const file of sourcePaths.flatMap((path) => bundledFiles(join(root, path)))) {
    hash.update(`\0${relative(root, file)}\0`).update(readFileSync(file));
  }
  const settings = Object.keys(env)
    .filter((name) => settingNames.includes(name) || name.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const name of settings) hash.update(`\0${name}=${env[name]}`);
  return hash.digest('hex').slice(0, 32);
}

// Tree shaking makes the export take half a minute; a build of the same inputs is copied from here instead.
const buildCacheDir = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'voyanta', 'web-builds');
const cachedBuildsKept = 6;

function copyFromCache(key: string, outDir: string): boolean {
  const cached = join(buildCacheDir, key);
  if (!existsSync(completeStamp(cached))) return false;
  rmSync(outDir, { recursive: true, force: true });
  cpSync(cached, outDir, { recursive: true });
  // Touched, so that the oldest used entry is the first to go.
  const now = new Date();
  utimesSync(cached, now, now);
  return true;
}

function storeInCache(key: string, outDir: string): void {
  const partial = join(buildCacheDir, `${key}.${process.pid}.partial`);
  rmSync(partial, { recursive: true, force: true });
  cpSync(outDir, partial, { recursive: true });
  rmSync(join(buildCacheDir, key), { recursive: true, force: true });
  // Renamed when whole, so that a build cut short or made at the same time elsewhere is never half read.
  renameSync(partial, join(buildCacheDir, key));
  const entries = readdirSync(buildCacheDir)
    .filter((name) => !name.endsWith('.partial'))
    .map((name) => ({ path: join(buildCacheDir, name), usedAt: statSync(join(buildCacheDir, name)).mtimeMs }))
    .sort((a, b) => b.usedAt - a.usedAt);
  for (const { path } of entries.slice(cachedBuildsKept)) rmSync(path, { recursive: true, force: true });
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
  const startedAt = new Date();
  const key = buildInputsKey();
  rmSync(completeStamp(outDir), { force: true });
  const isCopied = copyFromCache(key, outDir);
  if (isCopied) {
    console.log(`Web build in ${shown} copied from the build of the same sources (${reason}).`);
  } else {
    console.log(`Building the web app into ${shown} (${reason})...`);
    await buildWeb(outDir);
    console.log(`Web build done in ${((Date.now() - startedAt.getTime()) / 1000).toFixed(1)} s.`);
  }
  // Stamp the build with its start so that a source saved during the build still counts as newer.
  writeFileSync(completeStamp(outDir), startedAt.toISOString());
  utimesSync(completeStamp(outDir), startedAt, startedAt);
  try {
    storeInCache(key, outDir);
  } catch (error) {
    // Only the next build's speed depends on it.
    console.log(
      `The web build was not kept for reuse: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
