import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import compression from 'compression';
import express from 'express';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { BackendUser, PASSWORD } from '../../e2e/flows/backendUser';
import { startTestServer } from '../../e2e/testServer';
import { buildWeb, ensureWebBuild, projectRoot } from '../../scripts/lib/webBuild';
import { webApp } from '../../server/http/webApp';
import { median } from '../lib/stats';
import { blankWebBuild } from './blankApp';
import { coldLoad, type Load, type Throttle } from './measure';
import { firstVisit } from './visits';

const field = 'Email or Phone';
const slowPhone: Throttle = { cpuRate: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
const workDir = join(projectRoot, '.data', 'bench-cold-start');

function readOptions() {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      runs: { type: 'string' },
      'slow-runs': { type: 'string' },
      // Measures a Voyanta server that is already running (another build, another machine) instead of this one.
      'voyanta-url': { type: 'string' },
      // The fresh build takes most of a minute.
      'skip-build': { type: 'boolean', default: false },
    },
  });
  const count = (name: string, text: string | undefined, fallback: number) => {
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number (got "${text}").`);
    return Number(text);
  };
  return {
    runs: count('runs', values.runs, values.smoke ? 1 : 9),
    slowRuns: count('slow-runs', values['slow-runs'], values.smoke ? 0 : 5),
    voyantaUrl: values['voyanta-url'],
    timesBuild: !values.smoke && !values['skip-build'],
  };
}

/** The blank app served as production serves the project: pre-compressed files, compression, cache headers. */
async function serveBlank(distDir: string): Promise<{ url: string; server: Server }> {
  const app = express().use(compression()).use(webApp(distDir));
  const server = createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port for the blank app.');
  return { url: `http://127.0.0.1:${address.port}`, server };
}

type Bytes = { sent: number; raw: number; gzip: number; brotli: number };

/** Scripts as sent, and as they are plain, gzipped (level 9) and brotli'd (quality 11). */
async function scriptBytes(scripts: Load['scripts']): Promise<Bytes> {
  const totals: Bytes = { sent: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const { url, sentBytes } of scripts) {
    const raw = Buffer.from(
      await (await fetch(url, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer(),
    );
    totals.sent += sentBytes;
    totals.raw += raw.length;
    totals.gzip += gzipSync(raw, { level: 9 }).length;
    totals.brotli += brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return totals;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => (value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(0)} ms`);

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
        .join('  '),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const options = readOptions();
  console.log('Building the blank Expo app and the web app...');
  const blankDist = await blankWebBuild(workDir);
  const blank = await serveBlank(blankDist);
  let stopVoyanta: () => Promise<void> = async () => undefined;
  let voyantaUrl = options.voyantaUrl;
  // Signing in needs a user, registered through this run's own server.
  let user: BackendUser | undefined;
  if (!voyantaUrl) {
    const distDir = join(projectRoot, 'dist');
    await ensureWebBuild(distDir);
    const server = await startTestServer(distDir, join(workDir, 'server'));
    voyantaUrl = server.url;
    stopVoyanta = server.stop;
    process.env.E2E_MASTER_KEY = server.masterKey;
    user = await BackendUser.register(voyantaUrl, 'Ann');
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const apps = [
      { name: 'Voyanta', url: voyantaUrl },
      { name: 'blank Expo', url: blank.url },
    ];
    const conditions = [
      { name: 'unthrottled', throttle: null, runs: options.runs, timeoutMs: 30_000 },
      { name: 'CPU 4×, 1.6 Mbit/s, 150 ms', throttle: slowPhone, runs: options.slowRuns, timeoutMs: 180_000 },
    ];
    const rows = [['', 'n', 'Voyanta', 'blank Expo', 'ratio']];
    const firstLoads = new Map<string, Load>();
    for (const condition of conditions) {
      if (condition.runs === 0) continue;
      const samples = new Map(apps.map((app) => [app.name, [] as number[]]));
      for (let run = 0; run < condition.runs; run += 1) {
        // Alternating, so that neither app always meets a warmer machine.
        const order = run % 2 === 0 ? apps : [...apps].reverse();
        for (const app of order) {
          const load = await coldLoad(browser, app.url, field, condition.throttle, condition.timeoutMs);
          samples.get(app.name)?.push(load.ms);
          if (!condition.throttle) firstLoads.set(app.name, load);
        }
      }
      const [voyanta, blankMs] = apps.map((app) => median(samples.get(app.name) ?? []));
      rows.push([
        condition.name,
        String(condition.runs),
        ms(voyanta),
        ms(blankMs),
        `${(voyanta / blankMs).toFixed(2)}×`,
      ]);
    }
    console.log(
      `\nTime from navigation to the "${field}" field shown and typeable (medians, fresh context per load):\n`,
    );
    console.log(table(rows));
    const byteRows = [['first-load JS', 'files', 'raw', 'gzip', 'brotli', 'as sent']];
    for (const [name, load] of firstLoads) {
      const bytes = await scriptBytes(load.scripts);
      byteRows.push([
        name,
        String(load.scripts.length),
        kb(bytes.raw),
        kb(bytes.gzip),
        kb(bytes.brotli),
        kb(bytes.sent),
      ]);
    }
    console.log(`\n${table(byteRows)}`);

    if (user) {
      const visit = await firstVisit(browser, voyantaUrl, { email: user.email, password: PASSWORD }, 60_000);
      const visitRows = [['Voyanta first visit JS', 'files', 'raw', 'gzip', 'brotli']];
      for (const [name, urls] of [
        ['signed out, until the worker is ready', visit.signedOut],
        ['added by signing in to My Trips', visit.afterSignIn],
      ] as const) {
        const bytes = await scriptBytes(urls.map((url) => ({ url, sentBytes: 0 })));
        visitRows.push([name, String(urls.length), kb(bytes.raw), kb(bytes.gzip), kb(bytes.brotli)]);
      }
      console.log(`\n${table(visitRows)}`);
    }
    if (options.timesBuild) {
      const startedAt = Date.now();
      await buildWeb(join(workDir, 'fresh-build'));
      console.log(`\nFresh web build, not taken from the build cache: ${ms(Date.now() - startedAt)}`);
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => blank.server.close(resolve));
    await stopVoyanta();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
