import type { ParseObject } from '../../server/test/phones';
import { publishServerForPhones } from '../lib/phoneServer';
import type { Order, Report, Stamp } from './protocol';

// The phones of one process: each member with an SDK of his own, subscribed to his trip's chat,
// sending one message a second through the app's own send path.

const drainMs = 3000;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function run({ seats, appId, seconds, startAt }: Order): Promise<Report> {
  publishServerForPhones(seats[0].origin, appId);
  const { newPhone } = await import('../../server/test/phones');
  const { servicesOnPhone } = await import('../../src/services/testing/servicesOnPhone');
  const report: Report = { sent: [], failed: 0, firstSentAt: Infinity, lastSentAt: 0, received: [] };
  const members = await Promise.all(
    seats.map(async (seat) => {
      const phone = newPhone(seat.origin);
      await phone.Parse.User.become(seat.sessionToken);
      const deliveries: [string, number][] = [];
      report.received.push({ userId: seat.userId, tripId: seat.tripId, deliveries });
      const subscription = await phone.query('ChatMessage').equalTo('chatId', seat.tripId).subscribe();
      subscription.on('create', (message: ParseObject) => {
        const now = Date.now();
        const stamp = JSON.parse(String(message.get('message'))) as Stamp;
        if (stamp.s !== seat.userId) deliveries.push([`${stamp.s}:${stamp.n}`, now - stamp.t]);
      });
      await new Promise((resolve) => subscription.on('open', resolve));
      return { seat, phone, app: servicesOnPhone(phone) };
    }),
  );
  process.send?.({ ready: true });
  await wait(Math.max(0, startAt - Date.now()));
  await Promise.all(
    members.map(async ({ seat, app }) => {
      await wait(Math.random() * 1000);
      for (let n = 1; n <= seconds; n += 1) {
        const due = Date.now() + 1000;
        const stamp: Stamp = { s: seat.userId, n, t: Date.now() };
        await app.chat.sendMessage(seat.tripId, JSON.stringify(stamp), seat.userId, '').then(
          () => {
            report.sent.push(`${seat.userId}:${n}`);
            report.firstSentAt = Math.min(report.firstSentAt, stamp.t);
            report.lastSentAt = Math.max(report.lastSentAt, Date.now());
          },
          () => (report.failed += 1),
        );
        await wait(due - Date.now());
      }
    }),
  );
  await wait(drainMs);
  await Promise.all(members.map(({ phone }) => phone.close()));
  return report;
}

process.once('message', (order: Order) => {
  run(order).then(
    (report) => process.send?.({ report }, () => process.exit(0)),
    (error: unknown) => {
      process.stderr.write(
        `A phones process failed: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      process.exit(1);
    },
  );
});
