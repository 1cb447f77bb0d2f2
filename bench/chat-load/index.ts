import { fork } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { stopAllClis } from '../../server/test/cli';
import { removeTempDirs } from '../../server/test/tempDir';
import type { Seat } from '../lib/loadServers';
import { appId, seatMembers, startServers } from '../lib/loadServers';
import { percentile } from '../lib/stats';
import type { Order, Report } from './protocol';
import { sampleUsage } from './serverProcess';

type Options = { members: number; tripSize: number; seconds: number; instances: 1 | 2 };

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      members: { type: 'string' },
      seconds: { type: 'string' },
      instances: { type: 'string' },
    },
  });
  const whole = (name: string, text: string | undefined, fallback: number) => {
    if (text === undefined) return fallback;
    if (!/^[1-9]\d*$/.test(text))
      throw new Error(`--${name} must be a whole number above 0 (got "${text}").`);
    return Number(text);
  };
  const instances = whole('instances', values.instances, 1);
  if (instances > 2) throw new Error('--instances is 1 or 2.');
  return {
    members: whole('members', values.members, values.smoke ? 10 : 100),
    tripSize: 10,
    seconds: whole('seconds', values.seconds, values.smoke ? 5 : 60),
    instances: instances as 1 | 2,
  };
}

const print = (text: string) => void process.stdout.write(`${text}\n`);

/** One process per trip, its members' phones in it; resolves with their reports. */
function runPhones(seats: Seat[], origins: string[], options: Options): Promise<Report[]> {
  const byTrip = new Map<string, Seat[]>();
  for (const one of seats) byTrip.set(one.tripId, [...(byTrip.get(one.tripId) ?? []), one]);
  const startAt = Date.now() + 2000 + byTrip.size * 300;
  return Promise.all(
    [...byTrip.values()].map(
      (tripSeats) =>
        new Promise<Report>((resolve, reject) => {
          const child = fork(join(__dirname, 'phones.ts'), [], { execArgv: ['--import', 'tsx'] });
          // With two servers, a trip's members alternate between them, so every trip crosses Redis.
          const seated = tripSeats.map((one, index) => ({ ...one, origin: origins[index % origins.length] }));
          const order: Order = { seats: seated, appId, seconds: options.seconds, startAt };
          child.once('message', () =>
            child.on('message', (answer: { report?: Report }) => answer.report && resolve(answer.report)),
          );
          child.once('exit', (code) =>
            code === 0 ? undefined : reject(new Error(`A phones process exited with ${code}.`)),
          );
          child.send(order);
        }),
    ),
  );
}

/** The figures of a run; messages/s over the time the messages were in fact sent (longer when the server falls behind). */
function summary(reports: Report[]) {
  const seconds =
    (Math.max(...reports.map((report) => report.lastSentAt)) -
      Math.min(...reports.map((report) => report.firstSentAt))) /
    1000;
  const sent = reports.flatMap((report) => report.sent);
  const senderTrip = new Map<string, string>();
  const tripSize = new Map<string, number>();
  for (const { userId, tripId } of reports.flatMap((report) => report.received)) {
    senderTrip.set(userId, tripId);
    tripSize.set(tripId, (tripSize.get(tripId) ?? 0) + 1);
  }
  const expected = sent.reduce(
    (sum, key) => sum + (tripSize.get(senderTrip.get(key.split(':')[0]) ?? '') ?? 1) - 1,
    0,
  );
  let duplicated = 0;
  let unique = 0;
  const latencies: number[] = [];
  for (const { deliveries } of reports.flatMap((report) => report.received)) {
    const seen = new Set<string>();
    for (const [key, latency] of deliveries) {
      if (seen.has(key)) duplicated += 1;
      else {
        seen.add(key);
        unique += 1;
        latencies.push(latency);
      }
    }
  }
  return {
    messagesPerSecond: sent.length / seconds,
    sendingSeconds: seconds,
    sent: sent.length,
    failed: reports.reduce((sum, report) => sum + report.failed, 0),
    deliveries: latencies.length,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    max: percentile(latencies, 100),
    lost: Math.max(0, expected - unique),
    duplicated,
  };
}

async function main(): Promise<void> {
  const options = readOptions();
  const { clis, origins, redis } = await startServers(options.instances);
  try {
    const seats = await seatMembers(origins[0], options.members, options.tripSize);
    const usages = clis.map((cli) => sampleUsage(cli.pid));
    const startedAt = Date.now();
    const reports = await runPhones(seats, origins, options);
    const used = usages.map((usage) => ({ start: usage.startRssMb, ...usage.stop() }));
    const figures = summary(reports);
    print(
      `Chat load (${new Date().toISOString()}): ${options.members} members in trips of ${options.tripSize}, ` +
        `one message a second each for ${options.seconds} s, phones in ${Math.ceil(options.members / options.tripSize)} processes, ` +
        `${options.instances} server instance${options.instances === 2 ? 's behind Redis' : ''}; run ${((Date.now() - startedAt) / 1000).toFixed(0)} s`,
    );
    print(
      `messages/s ${figures.messagesPerSecond.toFixed(1)} (over ${figures.sendingSeconds.toFixed(0)} s)  sent ${figures.sent}  failed ${figures.failed}  deliveries ${figures.deliveries}`,
    );
    print(`delivery to every member: p50 ${figures.p50} ms  p95 ${figures.p95} ms  max ${figures.max} ms`);
    print(`lost ${figures.lost}  duplicated ${figures.duplicated}`);
    used.forEach((usage, index) =>
      print(
        `server ${index + 1}: CPU ${usage.cpuPercent.toFixed(0)} %  RSS ${usage.start.toFixed(0)} → ${usage.peakRssMb.toFixed(0)} MB (peak); ` +
          `at the end of each quarter ${usage.quarterRssMb.map((mb) => mb.toFixed(0)).join(' / ')} MB`,
      ),
    );
  } finally {
    await stopAllClis();
    await redis?.stop();
    removeTempDirs();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`The benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
