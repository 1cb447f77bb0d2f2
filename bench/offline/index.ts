import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { BackendUser, daysFromToday, PASSWORD } from '../../e2e/flows/backendUser';
import { startTestServer } from '../../e2e/testServer';
import { ensureWebBuild, projectRoot } from '../../scripts/lib/webBuild';
import { median } from '../lib/stats';

const workDir = join(projectRoot, '.data', 'bench-offline');

function readOptions() {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      trips: { type: 'string' },
      messages: { type: 'string' },
      writes: { type: 'string' },
      runs: { type: 'string' },
    },
  });
  const count = (name: string, text: string | undefined, full: number, smoke: number) => {
    if (text === undefined) return values.smoke ? smoke : full;
    if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number (got "${text}").`);
    return Number(text);
  };
  return {
    trips: count('trips', values.trips, 20, 2),
    messages: count('messages', values.messages, 500, 20),
    writes: count('writes', values.writes, 100, 5),
    runs: count('runs', values.runs, 5, 1),
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email or Phone', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

const tripCard = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });

/** A start of the web app in a new tab of the context: ms until My Trips shows the first trip. */
async function coldStart(context: BrowserContext, firstTrip: string): Promise<number> {
  const page = await context.newPage();
  try {
    const startedAt = performance.now();
    await page.goto('/', { waitUntil: 'commit' });
    await tripCard(page, firstTrip).waitFor({ timeout: 60_000 });
    return performance.now() - startedAt;
  } finally {
    await page.close();
  }
}

/** The bytes the device's copy and outbox take in the browser's IndexedDB store. */
function deviceCopyBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opened = indexedDB.open('voyanta-device');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction('values').objectStore('values').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () =>
            resolve((read.result as string[]).reduce((sum, text) => sum + new Blob([text]).size, 0));
        };
      }),
  );
}

async function main(): Promise<void> {
  const options = readOptions();
  const distDir = join(projectRoot, 'dist');
  await ensureWebBuild(distDir);
  // The test user's sign-up reads its texted code with the server's key, as the e2e setup gives it.
  const masterKey = randomBytes(24).toString('base64url');
  process.env.E2E_MASTER_KEY = masterKey;
  const server = await startTestServer(distDir, join(workDir, 'server'), { masterKey });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const ann = await BackendUser.register(server.url, 'Ann');
    const titles = Array.from({ length: options.trips }, (_, index) => `Trip ${index + 1}`);
    const tripIds: string[] = [];
    for (const [index, title] of titles.entries()) {
      const startDate = daysFromToday(index - 1);
      tripIds.push(
        await ann.createTrip(
          { title, location: 'Lisbon, Portugal', startDate, endDate: daysFromToday(index + 2) },
          [],
        ),
      );
    }
    // The messages are spread over the trips' chats, each opened once so that the device keeps it.
    const sentAt = Date.now() - options.messages * 1000;
    for (let n = 0; n < options.messages; n += 1) {
      await ann.sendMessage(tripIds[n % tripIds.length], `Message ${n + 1}`, new Date(sentAt + n * 1000));
    }

    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, ann.email);
    await tripCard(page, titles[0]).waitFor({ timeout: 60_000 });
    for (const [index, tripId] of tripIds.entries()) {
      await page.goto(`/conversation/${tripId}`);
      const last = options.messages - ((options.messages - 1 - index) % tripIds.length);
      if (index < options.messages) await page.getByText(`Message ${last}`, { exact: true }).waitFor();
      // As a user reads a moment before leaving: the list is kept just after it shows.
      await wait(300);
    }
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null,
    );
    // The copy is written a moment after the last answer.
    await wait(1000);
    const copyBytes = await deviceCopyBytes(page);

    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < options.runs; run += 1) {
      online.push(await coldStart(context, titles[0]));
      await context.setOffline(true);
      offline.push(await coldStart(context, titles[0]));
      await context.setOffline(false);
    }

    // Messages written without a connection, then the time until the server holds every one of them.
    const chatId = tripIds[0];
    await context.setOffline(true);
    await page.goto(`/conversation/${chatId}`);
    const field = page.getByLabel('Type message...', { exact: true });
    for (let n = 1; n <= options.writes; n += 1) {
      await field.fill(`Offline ${n}`);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    }
    await page.getByText(`Offline ${options.writes}`, { exact: true }).waitFor();
    const backAt = performance.now();
    await context.setOffline(false);
    let stored: { message: string }[] = [];
    while (stored.length < options.writes && performance.now() - backAt < 60_000) {
      await wait(50);
      stored = (await ann.find('ChatMessage', { chatId, message: { $regex: '^Offline ' } })) as {
        message: string;
      }[];
    }
    const sentMs = performance.now() - backAt;
    const ordered = await ann.find('ChatMessage', { chatId, message: { $regex: '^Offline ' } });
    const texts = (ordered as { message: string; time: { iso: string } }[])
      .sort((a, b) => a.time.iso.localeCompare(b.time.iso))
      .map((row) => row.message);
    const isInOrder = texts.every((text, index) => text === `Offline ${index + 1}`);

    const ratio = median(offline) / median(online);
    console.log(
      [
        `Offline start (${options.trips} trips, ${options.messages} messages, ${options.runs} runs)`,
        `  cold start online, My Trips shown:   ${median(online).toFixed(0)} ms (median)`,
        `  cold start offline, My Trips shown:  ${median(offline).toFixed(0)} ms (median), ${ratio.toFixed(2)}× online`,
        `  device copy in IndexedDB:            ${(copyBytes / 1024).toFixed(0)} KB`,
        `${options.writes} messages written offline`,
        `  stored on the server:                ${stored.length} of ${options.writes}, ${new Set(texts).size} distinct, ${isInOrder ? 'in order' : 'OUT OF ORDER'}`,
        `  all stored after the connection returned: ${sentMs.toFixed(0)} ms`,
      ].join('\n'),
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
