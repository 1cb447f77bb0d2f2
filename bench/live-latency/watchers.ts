import type { ParseObject } from '../../server/test/phones';
import type { Seat } from '../lib/loadServers';
import { publishServerForPhones } from '../lib/phoneServer';

// The phones of one process: each member with an SDK of his own, watching his trips live and noting
// when each new title arrives (ms since the epoch, the clock every process of the machine shares).

export type WatchOrder = { seats: Seat[]; origin: string; appId: string };
export type Arrivals = [title: string, at: number][][];

async function watch({ seats, origin, appId }: WatchOrder) {
  publishServerForPhones(origin, appId);
  const { newPhone } = await import('../../server/test/phones');
  return Promise.all(
    seats.map(async ({ userId, sessionToken }) => {
      const phone = newPhone(origin);
      await phone.Parse.User.become(sessionToken);
      const arrivals: [string, number][] = [];
      const subscription = await phone.query('Trip').containedIn('participantIds', [userId]).subscribe();
      subscription.on('update', (trip: ParseObject) =>
        arrivals.push([String(trip.get('title')), Date.now()]),
      );
      await new Promise((resolve) => subscription.on('open', resolve));
      return { phone, arrivals };
    }),
  );
}

process.once('message', (order: WatchOrder) => {
  watch(order).then(
    (members) => {
      process.once('message', async () => {
        await Promise.all(members.map(({ phone }) => phone.close()));
        const arrivals: Arrivals = members.map((member) => member.arrivals);
        process.send?.({ arrivals }, () => process.exit(0));
      });
      process.send?.({ ready: true });
    },
    (error: unknown) => {
      process.stderr.write(
        `A watchers process failed: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      process.exit(1);
    },
  );
});
