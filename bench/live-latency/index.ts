import { cpus, platform, release, totalmem } from 'node:os';
import { format, parseArgs } from 'node:util';

import globalSetup from '../../server/test/globalSetup';
import globalTeardown from '../../server/test/globalTeardown';
import { closeAllPhones } from '../../server/test/phones';
import { latencyTable } from '../lib/stats';
import type { Counts } from './scenarios';

const full: Counts = { rounds: 100, warmUp: 5, members: 50, fanOutRounds: 10 };
const smoke: Counts = { rounds: 5, warmUp: 1, members: 5, fanOutRounds: 2 };

function readCounts(): Counts {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      rounds: { type: 'string' },
      members: { type: 'string' },
      'fan-out-rounds': { type: 'string' },
    },
  });
  const base = values.smoke ? smoke : full;
  const count = (name: string, text: string | undefined, fallback: number) => {
    if (text === undefined) return fallback;
    if (!/^[1-9]\d*$/.test(text))
      throw new Error(`--${name} must be a whole number above 0 (got "${text}").`);
    return Number(text);
  };
  return {
    ...base,
    rounds: count('rounds', values.rounds, base.rounds),
    members: count('members', values.members, base.members),
    fanOutRounds: count('fan-out-rounds', values['fan-out-rounds'], base.fanOutRounds),
  };
}

function machine(): string {
  const [cpu] = cpus();
  const memory = `${Math.round(totalmem() / 2 ** 30)} GB`;
  return `${cpus().length} CPUs (${cpu?.model.trim()}), ${memory}, Node ${process.version}, ${platform()} ${release()}`;
}

// What the app's services print while they work; shown only when the run fails.
const appLog: string[] = [];
console.log = (...args: unknown[]) => void appLog.push(format(...args));
const print = (text: string) => void process.stdout.write(`${text}\n`);

let stopped: Promise<void> | undefined;
const cleanUp = () =>
  (stopped ??= (async () => {
    await closeAllPhones();
    await globalTeardown();
  })());

async function main(): Promise<void> {
  const counts = readCounts();
  await globalSetup();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the harness reads the server's address on load
  const { measureAll } = require('./scenarios') as typeof import('./scenarios');
  const rows = await measureAll(counts);
  print(`Live latency, one Voyanta server on an embedded PostgreSQL (${new Date().toISOString()})`);
  print(machine());
  print(
    `${counts.rounds} rounds per pair measurement after ${counts.warmUp} warm-up; ` +
      `fan-out: ${counts.fanOutRounds} rounds after 1 warm-up, ${counts.members} members; ` +
      `${counts.members + 2} phones, ${Math.round(process.memoryUsage().rss / 2 ** 20)} MB resident`,
  );
  print('');
  print(latencyTable(rows));
  print('');
  print('The server and every phone share one Node thread, so a fan-out also waits for the phones in turn.');
}

let isInterrupted = false;
process.once('SIGINT', () => {
  isInterrupted = true;
  void cleanUp().finally(() => process.exit(130));
});

const report = (what: string, error: unknown) =>
  process.stderr.write(`${what}: ${error instanceof Error ? error.stack : String(error)}\n`);

async function run(): Promise<void> {
  try {
    await main();
  } catch (error) {
    // After Ctrl-C the run fails because its server is going away; the interrupt handler exits.
    if (isInterrupted) return;
    report('The benchmark failed', error);
    if (appLog.length > 0) process.stderr.write(`Last app output:\n${appLog.slice(-20).join('\n')}\n`);
    process.exitCode = 1;
  } finally {
    await cleanUp();
  }
}

run().catch((error: unknown) => {
  report('Stopping the server failed', error);
  process.exitCode = 1;
});
