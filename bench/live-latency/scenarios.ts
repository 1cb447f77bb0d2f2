import {
  entryOf,
  type Member,
  seededMember,
  storeState,
  tripFields,
  tripWithChat,
} from '../../src/services/trips/testing/appOnPhone';
import type { RootState } from '../../src/store/AppStore';
import { median, type Row } from '../lib/stats';

export type Counts = { rounds: number; warmUp: number; members: number; fanOutRounds: number };

/** What one phone watches: `arrival` resolves once the given text has reached it. */
type Watch = { arrival(text: string): Promise<unknown>; stop(): Promise<void> | void };

/** One write: when it resolved and when each watcher had it, in ms from its start. */
type Round = { resolved: number; arrivals: number[] };

let serial = 0;
const nextText = () => `Round ${++serial}`;

/** Rounds of one write each, one after another; the arrivals are watched before the write starts. */
async function measured(
  watches: Watch[],
  write: (text: string) => Promise<unknown>,
  rounds: number,
  warmUp: number,
): Promise<Round[]> {
  const kept: Round[] = [];
  for (let index = 0; index < warmUp + rounds; index += 1) {
    const text = nextText();
    const arrived = watches.map((watch) => watch.arrival(text).then(() => performance.now()));
    const start = performance.now();
    const written = write(text).then(() => performance.now());
    const [resolvedAt, ...arrivedAt] = await Promise.all([written, ...arrived]);
    if (index < warmUp) continue;
    kept.push({ resolved: resolvedAt - start, arrivals: arrivedAt.map((at) => at - start) });
  }
  await Promise.all(watches.map((watch) => watch.stop()));
  return kept;
}

const tripTitle = (tripId: string) => (state: RootState) =>
  state.trips.trips?.find((trip) => trip.id === tripId)?.title;
const lastMessage = (chatId: string) => (state: RootState) =>
  state.chats.chat?.find((chat) => chat.id === chatId)?.lastMessage;
const isThere = (value: string | undefined) => value !== undefined;

/** The reader's own LiveQuery subscription to his trips. */
async function tripEvents(reader: Member): Promise<Watch> {
  const { phone } = reader.app;
  const feed = await phone.subscribe(phone.query('Trip').containedIn('participantIds', [reader.userId]));
  return {
    arrival: (title) => feed.next((event) => event.name === 'update' && event.object?.get('title') === title),
    stop: () => feed.unsubscribe(),
  };
}

/** The reader's trips listener, running into his store. */
async function tripsInStore(reader: Member, tripId: string): Promise<Watch> {
  const title = tripTitle(tripId);
  reader.app.trips.watchMyTrips(reader.userId);
  await storeState(reader.app, title, isThere);
  return {
    arrival: (text) => storeState(reader.app, title, (value) => value === text),
    stop: () => reader.app.trips.unsubscribeSnapshots(),
  };
}

/** The reader's chats listener, running into his store. */
async function chatsInStore(reader: Member, chatId: string): Promise<Watch> {
  const message = lastMessage(chatId);
  const stop = reader.app.chat.getAllMyChat(reader.userId);
  await storeState(reader.app, message, isThere);
  return { arrival: (text) => storeState(reader.app, message, (value) => value === text), stop };
}

/** The trip's title saved with the writer's SDK, as a plain object write. */
async function savesTitle(writer: Member, tripId: string) {
  const trip = await writer.app.phone.query('Trip').get(tripId);
  return (title: string) => trip.save({ title });
}

const renamesTrip = (admin: Member, tripId: string) => (title: string) =>
  admin.app.trips.updateTrip(tripId, { title });

// Without it, every acceptance would push "joined" to everyone who accepted before.
const noJoinPush = { tripJoin: false, chat: true, gallery: true };
const settleMs = 1000;

/** A trip of the admin's whose members all accepted their invitations through the app. */
async function tripOfMembers(admin: Member, count: number): Promise<{ tripId: string; members: Member[] }> {
  // One after another: loading a phone's modules holds the event loop for a while, and many at once
  // would send every sign-up on pooled connections that the server closes meanwhile as idle.
  const members: Member[] = [];
  for (let index = 1; index <= count; index += 1) members.push(await seededMember(`M${index}`));
  const participants = [
    entryOf(admin, { status: 'active', isAdmin: true }),
    ...members.map((member) => entryOf(member, { notificationAllowed: noJoinPush })),
  ];
  const tripId = await admin.app.trips.addTrip(tripFields(admin, [], { participants }), 'Join us');
  await Promise.all(
    members.map((member) => member.app.membership.acceptInvitation(tripId, member.userId, member.name)),
  );
  // The invitations and their pushes go out after addTrip has resolved.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return { tripId, members };
}

const pairRows = (label: string, write: string, rounds: Round[]): Row[] => [
  { label: `${label}, from ${write} start`, samples: rounds.map(({ arrivals }) => arrivals[0]) },
  {
    label: `${label}, after ${write} resolved`,
    samples: rounds.map(({ arrivals, resolved }) => arrivals[0] - resolved),
  },
];

const fanOutRows = (label: string, rounds: Round[]): Row[] => [
  { label: `${label}: last`, samples: rounds.map(({ arrivals }) => Math.max(...arrivals)) },
  { label: `${label}: median`, samples: rounds.map(({ arrivals }) => median(arrivals)) },
];

/** Every measurement on one server; the rows of the table, in order. */
export async function measureAll(counts: Counts): Promise<Row[]> {
  const { rounds, warmUp, members: memberCount, fanOutRounds } = counts;
  const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
  const pairTrip = await tripWithChat(ann, bo);
  const pairWith = async (watch: Promise<Watch>, write: (text: string) => Promise<unknown>) =>
    measured([await watch], write, rounds, warmUp);
  const bare = await pairWith(tripEvents(bo), await savesTitle(ann, pairTrip));
  const trips = await pairWith(tripsInStore(bo, pairTrip), renamesTrip(ann, pairTrip));
  const chat = await pairWith(chatsInStore(bo, pairTrip), (text) =>
    ann.app.chat.sendMessage(pairTrip, text, ann.userId, ''),
  );

  const { tripId, members } = await tripOfMembers(ann, memberCount);
  const fanOutWith = async (watches: Promise<Watch>[], write: (text: string) => Promise<unknown>) =>
    measured(await Promise.all(watches), write, fanOutRounds, 1);
  const bareFanOut = await fanOutWith(members.map(tripEvents), await savesTitle(ann, tripId));
  const storeFanOut = await fanOutWith(
    members.map((member) => tripsInStore(member, tripId)),
    renamesTrip(ann, tripId),
  );

  return [
    ...pairRows('LiveQuery event on B', 'save()', bare),
    ...pairRows("trips listener → B's store", 'updateTrip', trips),
    ...pairRows("chat → B's store", 'sendMessage', chat),
    ...fanOutRows(`fan-out to ${memberCount}, LiveQuery event`, bareFanOut),
    ...fanOutRows(`fan-out to ${memberCount}, trips listener → store`, storeFanOut),
  ];
}
