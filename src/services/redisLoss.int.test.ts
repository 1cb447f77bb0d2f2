import { stopAllClis } from '../../server/test/cli';
import { type Instance, startInstance } from '../../server/test/instances';
import { closeAllPhones } from '../../server/test/phones';
import { type RunningRedis, startRedis } from '../../server/test/redis';
import { removeTempDirs } from '../../server/test/tempDir';
import type { ChatMessage } from '../models/records';
import { eventually } from './testing/servicesOnPhone';
import { recordedList, seededMember, tripWithChat } from './trips/testing/appOnPhone';

/* Redis lost and back under two server instances, on 127.0.0.1 only, bounded in time. */

jest.setTimeout(90_000);

let redis: RunningRedis;
const instances: Instance[] = [];

beforeAll(async () => {
  redis = await startRedis();
  instances.push(...(await Promise.all([startInstance(redis.url), startInstance(redis.url)])));
});

afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  await redis?.stop();
  removeTempDirs();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('Redis killed and started again under two instances', () => {
  it('tell every open list to read again when Redis was lost, so every acknowledged message reaches it', async () => {
    const [first, second] = instances;
    const [ann, bo, cy] = await Promise.all([
      seededMember('Ann', first.url),
      seededMember('Bo', second.url),
      seededMember('Cy', first.url),
    ]);
    const tripId = await tripWithChat(ann, bo, cy);
    const lists = [bo, cy].map((member) => {
      const list = recordedList<ChatMessage>();
      member.app.chat.watchMessages(tripId, list.handlers);
      return list;
    });
    await Promise.all(lists.map((list) => list.until(() => true)));
    const redisOf = async (url: string) => {
      const answer = await fetch(`${url}/health`);
      return { status: answer.status, redis: ((await answer.json()) as { redis?: string }).redis };
    };
    expect(await redisOf(first.url)).toEqual({ status: 200, redis: 'up' });

    const acknowledged: string[] = [];
    let isOutageOver = false;
    const outage = (async () => {
      await pause(500);
      await redis.kill();
      for (const { url } of instances) {
        await eventually(
          async () => (await redisOf(url)).redis === 'down',
          () => 'Redis was not missed',
        );
        expect((await redisOf(url)).status).toBe(503);
      }
      // A route whose limit is counted in Redis answers at once instead of waiting for it.
      const search = await fetch(`${first.url}/maps/api/place/autocomplete/json?input=lis`, {
        headers: { Authorization: `Bearer ${ann.app.phone.user().getSessionToken()}` },
        signal: AbortSignal.timeout(5_000),
      });
      expect(search.status).toBeGreaterThanOrEqual(200);
      await pause(3_000);
      await redis.restart();
      for (const { url } of instances) {
        await eventually(
          async () => (await redisOf(url)).status === 200,
          () => 'Redis was not found again',
        );
      }
    })().finally(() => (isOutageOver = true));
    for (let n = 1; !isOutageOver; n += 1) {
      await ann.app.chat.sendMessage(tripId, `Message ${n}`, ann.userId, '');
      acknowledged.push(`Message ${n}`);
    }
    await outage;
    await ann.app.chat.sendMessage(tripId, 'After', ann.userId, '');
    acknowledged.push('After');

    for (const list of lists) {
      await list.until((messages) =>
        acknowledged.every((text) => messages.some((message) => message.message === text)),
      );
    }
    // Publishes cut off as Redis went down failed without ending either instance.
    for (const { cli } of instances) {
      expect(() => process.kill(cli.pid, 0)).not.toThrow();
      expect(cli.stderr()).not.toMatch(/unexpected error/);
    }
    await Promise.all([ann, bo, cy].map((member) => member.app.phone.close()));
  });
});
