import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { stopAllClis } from '../../server/test/cli';
import { removeTempDirs } from '../../server/test/tempDir';
import { appId, type Seat, seatMembers, startServers } from '../lib/loadServers';
import { latencyTable, percentile } from '../lib/stats';
import type { Arrivals, WatchOrder } from './watchers';

// A trip renamed by its admin, watched by its members on phones in processes of their own (ten to a
// process), against one member of a trip of two in the same run: how much later the last of N hears.

const phonesPerProcess = 10;
const pauseMs = 300;
const print = (text: string) => void process.stdout.write(`${text}\n`);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Watchers = { child: ChildProcess; arrivals: Promise<Arrivals> };

function startWatchers(seats: Seat[], origin: string): Promise<Watchers> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, 'watchers.ts'), [], { execArgv: ['--import', 'tsx'] });
    child.once('exit', (code) =>
      code === 0 ? undefined : reject(new Error(`A watchers process exited with ${code}.`)),
    );
    let resolveArrivals: (arrivals: Arrivals) => void = () => undefined;
    const arrivals = new Promise<Arrivals>((done) => (resolveArrivals = done));
    child.on('message', (answer: { ready?: boolean; arrivals?: Arrivals }) => {
      if (answer.ready) resolve({ child, arrivals });
      if (answer.arrivals) resolveArrivals(answer.arrivals);
    });
    const order: WatchOrder = { seats, origin, appId };
    child.send(order);
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      members: { type: 'string' },
      rounds: { type: 'string' },
      'livequery-processes': { type: 'string' },
    },
  });
  const liveQueryProcesses = Number(values['livequery-processes'] ?? 0);
  const members = Number(values.members ?? (values.smoke ? 5 : 50));
  const rounds = Number(values.rounds ?? (values.smoke ? 3 : 30));
  const { origins, redis } = await startServers(1, liveQueryProcesses);
  const [origin] = origins;
  try {
    const [pairAdmin, pairMember] = await seatMembers(origin, 2, 2);
    const [fanAdmin, ...fanMembers] = await seatMembers(origin, members + 1, members + 1);
    const groups = [[pairMember]];
    for (let first = 0; first < fanMembers.length; first += phonesPerProcess)
      groups.push(fanMembers.slice(first, first + phonesPerProcess));
    const watchers = await Promise.all(groups.map((group) => startWatchers(group, origin)));

    const { newPhone } = await import('../../server/test/phones');
    const renames = async (admin: Seat, label: string) => {
      const phone = newPhone(origin);
      await phone.Parse.User.become(admin.sessionToken);
      const trip = await phone.query('Trip').get(admin.tripId);
      const starts = new Map<string, number>();
      // One warm-up round, left out.
      for (let round = 0; round <= rounds; round += 1) {
        const title = `${label} ${round}`;
        starts.set(title, Date.now());
        await trip.save({ title });
        await wait(pauseMs);
      }
      starts.delete(`${label} 0`);
      await phone.close();
      return starts;
    };
    const pairStarts = await renames(pairAdmin, 'Pair');
    const fanStarts = await renames(fanAdmin, 'Fan');
    for (const { child } of watchers) child.send('stop');
    const [pairArrivals, ...fanArrivals] = await Promise.all(watchers.map(({ arrivals }) => arrivals));

    const latenciesOf = (starts: Map<string, number>, phones: Arrivals) =>
      [...starts].map(([title, start]) => {
        const times = phones.map((arrivals) => arrivals.find(([seen]) => seen === title)?.[1] ?? Number.NaN);
        return times.map((at) => at - start);
      });
    const single = latenciesOf(pairStarts, pairArrivals).map(([latency]) => latency);
    const withMissed = latenciesOf(fanStarts, fanArrivals.flat());
    const missed = withMissed.flat().filter(Number.isNaN).length;
    const fan = withMissed.map((latencies) => latencies.filter((latency) => !Number.isNaN(latency)));
    const last = fan.map((latencies) => Math.max(...latencies));
    print(
      `Fan-out with the phones in processes of their own (${new Date().toISOString()}): ${members} members in ` +
        `${groups.length - 1} processes, ${rounds} renames each after a warm-up; one member of a trip of two for the single event; ` +
        (liveQueryProcesses > 0
          ? `LIVEQUERY_PROCESSES=${liveQueryProcesses}`
          : 'LiveQuery in the server process'),
    );
    print(
      latencyTable([
        { label: 'single event (one member)', samples: single },
        { label: `fan-out to ${members}: last member`, samples: last },
        {
          label: `fan-out to ${members}: median member`,
          samples: fan.map((latencies) => percentile(latencies, 50)),
        },
      ]),
    );
    print(
      `last member p95 / single-event p95: ${(percentile(last, 95) / percentile(single, 95)).toFixed(1)}×; events missed: ${missed}`,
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
