import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Cli, localRunEnv, startCli } from '../../server/test/cli';
import { type RunningRedis, startRedis } from '../../server/test/redis';
import { makeTempDir } from '../../server/test/tempDir';
import { publishServerForPhones } from './phoneServer';

// Servers for benchmarks with phones in processes of their own, and the members those phones sign in as.

export const appId = 'voyanta';

/** One simulated member as a phones process gets him: signed in already, in a trip whose chat holds him. */
export type Seat = { userId: string; sessionToken: string; tripId: string };

/** The servers: one on its embedded PostgreSQL, and with two a second on the same database, both on one Redis. */
export async function startServers(
  instances: 1 | 2,
  liveQueryProcesses = 0,
): Promise<{ clis: Cli[]; origins: string[]; redis?: RunningRedis }> {
  const dataDir = makeTempDir('voyanta-chat-load-');
  const redis = instances === 2 || liveQueryProcesses > 0 ? await startRedis() : undefined;
  const shared = { RATE_LIMIT_FACTOR: '1000', ...(redis ? { REDIS_URL: redis.url } : {}) };
  const first: Record<string, string> = {
    ...(await localRunEnv(dataDir)),
    ...shared,
    LIVEQUERY_PROCESSES: String(liveQueryProcesses),
  };
  const clis = [startCli(first)];
  await clis[0].waitForLine(/^Voyanta is running at/);
  const origins = [first.PUBLIC_URL];
  if (instances === 2) {
    const secrets = JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8')) as Record<string, string>;
    const second: Record<string, string> = {
      ...(await localRunEnv(makeTempDir('voyanta-chat-load-b-'))),
      ...shared,
      DATABASE_URL: `postgres://postgres:${encodeURIComponent(secrets.postgresPassword)}@127.0.0.1:${first.POSTGRES_PORT}/voyanta`,
      PARSE_MASTER_KEY: secrets.masterKey,
      PARSE_MAINTENANCE_KEY: secrets.maintenanceKey,
    };
    clis.push(startCli(second));
    await clis[1].waitForLine(/^Voyanta is running at/);
    origins.push(second.PUBLIC_URL);
  }
  return { clis, origins, redis };
}

/** Members registered and signed in, in trips of `tripSize` whose chats hold them all; each trip's first member made it. */
export async function seatMembers(origin: string, members: number, tripSize: number): Promise<Seat[]> {
  publishServerForPhones(origin, appId);
  const { newPhone, uniqueEmail, uniqueNational } = await import('../../server/test/phones');
  const { accept, createTrip, startTripChat } = await import('../../server/test/trips');
  const seats: Seat[] = [];
  for (let first = 0; first < members; first += tripSize) {
    const people = await Promise.all(
      Array.from({ length: Math.min(tripSize, members - first) }, async (_, index) => {
        const phone = newPhone(origin);
        const name = `Member ${first + index + 1}`;
        const phoneNumber = `+1${uniqueNational()}`;
        const params = {
          email: uniqueEmail('load'),
          password: 'secret-1',
          name,
          phoneNumber,
          callingCode: '1',
        };
        const { sessionToken } = await phone.run<{ sessionToken: string }>('register', params);
        const user = await phone.Parse.User.become(sessionToken);
        return { phone, userId: user.id as string, name, phoneNumber, sessionToken };
      }),
    );
    const [creator, ...others] = people;
    const tripId = await createTrip(creator, others);
    await startTripChat(creator, tripId);
    await Promise.all(others.map((member) => accept(member, tripId)));
    for (const member of people) {
      seats.push({ userId: member.userId, sessionToken: member.sessionToken, tripId });
      await member.phone.close();
    }
  }
  return seats;
}
