import type { Seat } from '../lib/loadServers';

/** From the harness to a phones process: each member with the server his phone talks to. */
export type Order = { seats: (Seat & { origin: string })[]; appId: string; seconds: number; startAt: number };

/** A message each member sends: who, which one, and when it was sent (ms since the epoch). */
export type Stamp = { s: string; n: number; t: number };

/** From a phones process once its members have sent and read for the run's time. */
export type Report = {
  sent: string[];
  failed: number;
  /** When the first and the last acknowledged message were sent (ms since the epoch). */
  firstSentAt: number;
  lastSentAt: number;
  /** Per reading member: "sender:n" of each message it received from others, and how late, in ms. */
  received: { userId: string; tripId: string; deliveries: [string, number][] }[];
};
