import { newAdmin, newPhone, type Phone, textedCode, useMasterKey } from '../../../../server/test/phones';
import type { Participant, TripFields } from '../../../models/records';
import type { RootState } from '../../../store/AppStore';
import {
  eventually,
  type PhoneServices,
  servicesOnPhone,
  uniqueEmail,
  uniqueNationalNumber,
} from '../../testing/servicesOnPhone';

export { eventually };

export type AppOnPhone = PhoneServices;

/** The app's services and store as they run on one simulated phone (a new one unless given). */
export const appOnPhone = servicesOnPhone;

export const admin = newAdmin();
export const password = 'secret-1';

export type Member = { app: AppOnPhone; userId: string; name: string; email: string; phoneNumber: string };

/**
 * A signed-in user registered straight through the server, without the app's account service; his
 * phone talks to `origin` (the run's server by default).
 */
export async function seededMember(name: string, origin?: string): Promise<Member> {
  const app = appOnPhone(newPhone(origin));
  const email = uniqueEmail(name.toLowerCase());
  const phoneNumber = `+1${uniqueNationalNumber()}`;
  const user = await app.phone.signUp(email, password, name, phoneNumber);
  return { app, userId: user.id as string, name, email, phoneNumber };
}

/** A user registered through the account service, as the sign-up screen does it. */
export async function registeredMember(name: string, national = uniqueNationalNumber()): Promise<Member> {
  const app = appOnPhone();
  const email = uniqueEmail(name.toLowerCase());
  const phoneNumber = `+1${national}`;
  await app.account.register(email, password, name, phoneNumber, '1');
  await app.account.verifyPhoneNumber(await textedCode(phoneNumber));
  return { app, userId: app.phone.user().id as string, name, email, phoneNumber };
}

/** Resolves with the selected state once it satisfies `isDone`; fails after a while with the last value. */
export function storeState<T>(
  app: AppOnPhone,
  select: (state: RootState) => T,
  isDone: (value: T) => boolean,
) {
  return new Promise<T>((resolve, reject) => {
    const check = () => {
      const value = select(app.store.getState());
      if (!isDone(value)) return false;
      finish();
      resolve(value);
      return true;
    };
    const unsubscribe = app.store.subscribe(check);
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`The store never got there; last: ${JSON.stringify(select(app.store.getState()))}`));
    }, 10_000);
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
    };
    check();
  });
}

type LiveQueryClient = {
  open(): void;
  on(event: string, listener: () => void): void;
  socket?: { close(): void };
};

/**
 * Drops the phone's LiveQuery connection and keeps it down until the returned function is called;
 * the SDK's own reconnection then brings it back.
 */
export async function goOffline(phone: Phone): Promise<() => void> {
  const controller = phone.Parse.CoreManager.getLiveQueryController();
  const client = (await controller.getDefaultLiveQueryClient()) as unknown as LiveQueryClient;
  const open = client.open.bind(client);
  let goOnline = () => {};
  const online = new Promise<void>((resolve) => (goOnline = resolve));
  client.open = () => {
    void online.then(() => {
      client.open = open;
      open();
    });
  };
  const closed = new Promise<void>((resolve) => client.on('close', resolve));
  client.socket?.close();
  await closed;
  return goOnline;
}

/** The deliveries of one live list, for handing its handlers to a watch. */
export function recordedList<T>() {
  const lists: T[][] = [];
  const errors: unknown[] = [];
  const latest = () => lists[lists.length - 1];
  return {
    lists,
    errors,
    latest,
    handlers: {
      onList: (list: T[]) => void lists.push(list),
      onError: (error: unknown) => void errors.push(error),
    },
    /** The latest list once it satisfies `isDone`. */
    async until(isDone: (list: T[]) => boolean): Promise<T[]> {
      await eventually(
        () => lists.length > 0 && isDone(latest()),
        () => `No delivery matched; last: ${JSON.stringify(latest())}`,
      );
      return latest();
    },
  };
}

type Person = { name: string; phoneNumber: string; userId?: string };

/** A participant entry as the invite screens build it; someone without an account has userId false. */
export function entryOf(person: Person, overrides: Partial<Participant> = {}): Participant {
  return {
    name: person.name,
    email: '',
    phoneNumber: person.phoneNumber,
    recordID: person.userId ?? person.phoneNumber,
    userId: person.userId ?? false,
    status: 'pending',
    isAdmin: false,
    shareCost: true,
    notificationAllowed: { tripJoin: true, chat: true, gallery: true },
    ...overrides,
  };
}

/** The fields the new-trip wizard hands to addTrip: the creator active admin, the invitees pending. */
export function tripFields(
  creator: Member,
  invitees: Person[] = [],
  overrides: Partial<TripFields> = {},
): TripFields {
  return {
    title: 'Lisbon',
    description: 'Old town and the coast',
    location: 'Lisbon, Portugal',
    startDate: new Date(2027, 4, 1),
    endDate: new Date(2027, 4, 8),
    timeZone: 'Europe/Lisbon',
    image: '',
    costCents: 0,
    participants: [
      entryOf(creator, { status: 'active', isAdmin: true }),
      ...invitees.map((person) => entryOf(person)),
    ],
    participantIds: [creator.userId],
    createdBy: creator.userId,
    ...overrides,
  };
}

/** Someone invited by phone number who has no account. */
export const nonMember = (name: string): Person => ({ name, phoneNumber: `+1${uniqueNationalNumber()}` });

/** Makes the entries of these users active, as accepting would (with the master key, bypassing the rules). */
export async function activate(tripId: string, ...members: Member[]): Promise<void> {
  const trip = await new admin.Query('Trip').get(tripId, useMasterKey);
  const ids = members.map((member) => member.userId);
  const participants = (trip.get('participants') as Participant[]).map((entry) =>
    entry.userId && ids.includes(entry.userId) ? { ...entry, status: 'active' } : entry,
  );
  trip.set('participants', participants);
  trip.addAllUnique('participantIds', ids);
  await trip.save(null, useMasterKey);
}

/** Adds these users to the trip's chat, as accepting would (with the master key, bypassing the rules). */
export async function joinChat(chatId: string, ...members: Member[]): Promise<void> {
  const chat = await new admin.Query('Chat').get(chatId, useMasterKey);
  chat.addAllUnique(
    'users',
    members.map((member) => member.userId),
  );
  chat.addAllUnique(
    'usersData',
    members.map((member) => ({ name: member.name, userId: member.userId })),
  );
  await chat.save(null, useMasterKey);
}

/** A trip of the creator with the others as active members, and its chat holding them all. */
export async function tripWithChat(creator: Member, ...members: Member[]): Promise<string> {
  const tripId = await creator.app.trips.addTrip(tripFields(creator, members), 'Join us');
  await activate(tripId, ...members);
  creator.app.chat.startChat(
    [creator.userId],
    [{ name: creator.name, userId: creator.userId }],
    undefined,
    tripId,
  );
  await eventually(
    async () => (await new admin.Query('Chat').equalTo('objectId', tripId).count(useMasterKey)) === 1,
    () => 'the trip chat was never stored',
  );
  await joinChat(tripId, ...members);
  return tripId;
}
