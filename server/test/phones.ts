import { randomUUID } from 'node:crypto';
import { dirname, sep } from 'node:path';

import type ParseNode from 'parse/node';

import { testServer } from './testServerEnv';

export type Sdk = typeof ParseNode;
export type ParseObject = InstanceType<Sdk['Object']>;
export type ParseUser = InstanceType<Sdk['User']>;
export type Query = InstanceType<Sdk['Query']>;
type Subscription = Awaited<ReturnType<Query['subscribe']>>;
export type LiveEventName = 'open' | 'error' | 'create' | 'update' | 'enter' | 'leave' | 'delete';
export type LiveEvent = { name: LiveEventName; object?: ParseObject; error?: unknown };

/** The events of one LiveQuery subscription, kept in order of arrival. */
export type LiveFeed = {
  events: LiveEvent[];
  /** The first event (received or still to come) that matches, after those taken before; one call at a time. */
  next(match?: (event: LiveEvent) => boolean): Promise<LiveEvent>;
  unsubscribe(): Promise<void>;
};

/** A simulated phone: its own SDK instance, installation id, session and LiveQuery connection. */
export type Phone = {
  Parse: Sdk;
  installationId(): Promise<string>;
  /** A new account through `register` (the only way to one) whose number the texted code proved, signed in. */
  signUp(email: string, password: string, name?: string, phoneNumber?: string): Promise<ParseUser>;
  logIn(email: string, password: string): Promise<ParseUser>;
  logOut(): Promise<void>;
  /** The signed-in user; fails when nobody is signed in. */
  user(): ParseUser;
  query(className: string): Query;
  object(className: string, attributes?: Record<string, unknown>): ParseObject;
  run<T = unknown>(functionName: string, params?: Record<string, unknown>): Promise<T>;
  subscribe(query: Query): Promise<LiveFeed>;
  close(): Promise<void>;
};

export const useMasterKey = { useMasterKey: true } as const;

/** An address of valid form that no other test of the run uses, made from any name. */
export const uniqueEmail = (name: string) =>
  `${name.replace(/[^A-Za-z0-9]+/g, '.')}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;

const areaCodes = [
  '201',
  '202',
  '203',
  '205',
  '206',
  '207',
  '208',
  '209',
  '210',
  '212',
  '213',
  '214',
  '215',
  '216',
  '217',
  '218',
];
const numbersPerArea = 8_000_000; // exchanges 2xx–9xx, four-digit lines
let lastSlot = 0;

/**
 * A US national number no other test of the run uses. Random numbers met each other in runs of a few
 * thousand sign-ups, so numbers follow the clock (four a millisecond, more in a burst): test files run
 * one after another, and the numbers repeat only after about nine hours.
 */
export const uniqueNational = () => {
  lastSlot = Math.max(lastSlot + 1, Date.now() * 4);
  const slot = lastSlot % (areaCodes.length * numbersPerArea);
  const inArea = slot % numbersPerArea;
  const area = areaCodes[Math.floor(slot / numbersPerArea)];
  return `${area}${2 + Math.floor(inArea / 1_000_000)}${String(inArea % 1_000_000).padStart(6, '0')}`;
};

/** The id of a saved object. */
export function idOf(object: ParseObject): string {
  if (!object.id) throw new Error(`This ${object.className} has not been saved.`);
  return object.id;
}

const eventTimeoutMs = 10_000;
const liveEventNames: LiveEventName[] = ['create', 'update', 'enter', 'leave', 'delete'];
const openSdks = new Set<Sdk>();

/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded anew for each device */
/**
 * A copy of the Parse SDK of its own. The SDK keeps its current user, installation id, storage
 * (where both are kept) and LiveQuery client in one module-level registry (CoreManager), so
 * phones sharing a copy would share a session and a socket, and a second sign-in would end the
 * first. Per-call `sessionToken`/`installationId` options would cover REST calls only, not
 * `User.current()` or live queries, so each phone loads its own copy. The app's services take
 * their SDK as an argument; only the SDK itself needs loading per phone.
 */
function loadParseSdk(): Sdk {
  if (typeof jest !== 'undefined') {
    let sdk: Sdk | undefined;
    jest.isolateModules(() => (sdk = require('parse/node') as Sdk));
    if (!sdk) throw new Error('parse/node did not load.');
    return sdk;
  }
  // Outside Jest (the benchmarks) Node's own cache is emptied of the SDK's files for this load.
  const sdkFolder = dirname(require.resolve('parse/node')) + sep;
  for (const file of Object.keys(require.cache)) if (file.startsWith(sdkFolder)) delete require.cache[file];
  return require('parse/node') as Sdk;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function freshSdk(masterKey?: string, origin = testServer().url): Sdk {
  const sdk = loadParseSdk();
  const server = testServer();
  sdk.initialize(server.appId, undefined, masterKey);
  sdk.serverURL = `${origin}/parse`;
  sdk.liveQueryServerURL = origin.replace(/^http/, 'ws');
  // Each instance is one device, so keeping "the" current user is what a phone does.
  sdk.User.enableUnsafeCurrentUser();
  // Profiles, index entries and trip chats are created with ids chosen by the app.
  sdk.allowCustomObjectId = true;
  // As the app's SDK: its own retries of a write repeat the write's request id.
  sdk.idempotency = true;
  openSdks.add(sdk);
  return sdk;
}

async function closeSdk(sdk: Sdk): Promise<void> {
  openSdks.delete(sdk);
  const client = await sdk.CoreManager.getLiveQueryController().getDefaultLiveQueryClient();
  await client.close();
  // The SDK's close leaves a reconnect already scheduled (after the server closed the socket) in
  // place: it would open the socket again and retry for ever, keeping the test run alive.
  clearTimeout(client.reconnectHandle ?? undefined);
}

function liveFeed(subscription: Subscription): LiveFeed {
  const events: LiveEvent[] = [];
  let taken = 0;
  let waiter: (() => void) | undefined;
  const push = (event: LiveEvent) => {
    events.push(event);
    waiter?.();
  };
  subscription.on('open', () => push({ name: 'open' }));
  subscription.on('error', (error: unknown) => push({ name: 'error', error }));
  for (const name of liveEventNames) subscription.on(name, (object: ParseObject) => push({ name, object }));

  const next = async (match: (event: LiveEvent) => boolean = () => true): Promise<LiveEvent> => {
    const deadline = Date.now() + eventTimeoutMs;
    for (;;) {
      const index = events.findIndex((event, position) => position >= taken && match(event));
      if (index >= 0) {
        taken = index + 1;
        return events[index];
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(
          `No matching LiveQuery event arrived; received: ${events.map((e) => e.name).join(', ') || 'none'}`,
        );
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  };
  return { events, next, unsubscribe: () => subscription.unsubscribe() };
}

// The records that the app creates under ids of its own, so that a retry stores nothing twice.
const appNamedClasses = new Set(['ChatMessage', 'Payment', 'Notification']);

/** A new simulated phone, talking to the run's server or to the server at `origin`; nobody is signed in on it yet. */
export function newPhone(origin?: string): Phone {
  const Parse = freshSdk(undefined, origin);
  const user = () => {
    const current = Parse.User.current();
    if (!current) throw new Error('Nobody is signed in on this phone.');
    return current;
  };
  return {
    Parse,
    installationId: () => Parse.CoreManager.getInstallationController().currentInstallationId(),
    signUp: async (email, password, name = 'Tester', phoneNumber = `+1${uniqueNational()}`) => {
      const params = { email, password, name, phoneNumber, callingCode: '1' };
      const { sessionToken } = (await Parse.Cloud.run('register', params)) as { sessionToken: string };
      const user = await Parse.User.become(sessionToken);
      await Parse.Cloud.run('verifyPhoneNumber', { code: await textedCode(phoneNumber, origin) });
      return user;
    },
    logIn: (email, password) => Parse.User.logIn(email, password),
    logOut: () => Parse.User.logOut(),
    user,
    query: (className) => new Parse.Query(className),
    object: (className, attributes) => {
      const object = new Parse.Object(className);
      if (appNamedClasses.has(className)) object.id = randomUUID();
      return attributes ? object.set(attributes) && object : object;
    },
    run: (functionName, params = {}) => Parse.Cloud.run(functionName, params),
    subscribe: async (query) => {
      const feed = liveFeed(await query.subscribe());
      const first = await feed.next((event) => event.name === 'open' || event.name === 'error');
      if (first.name === 'error')
        throw new Error(`The subscription was refused: ${JSON.stringify(first.error)}`);
      return feed;
    },
    close: () => closeSdk(Parse),
  };
}

/** The newest code the server (the run's, or the one at `origin`) texted to the number, read from its outbox. */
const outboxReaders = new Map<string | undefined, Sdk>();

export async function textedCode(phoneNumber: string, origin?: string): Promise<string> {
  const outboxReader = outboxReaders.get(origin) ?? newAdmin(origin);
  outboxReaders.set(origin, outboxReader);
  const text = await new outboxReader.Query('SmsOutbox')
    .containedIn('to', [phoneNumber])
    .startsWith('message', 'Your Voyanta code')
    .descending('createdAt')
    .first(useMasterKey);
  const code = /\b(\d{6})\b/.exec(String(text?.get('message')))?.[1];
  if (!code) throw new Error(`No code was texted to ${phoneNumber}.`);
  return code;
}

/** An SDK that holds the master key, for seeding and for checking what was stored. */
export function newAdmin(origin?: string): Sdk {
  return freshSdk(testServer().masterKey, origin);
}

/** Closes the LiveQuery connections of every phone and admin SDK still open; for afterAll. */
export async function closeAllPhones(): Promise<void> {
  await Promise.all([...openSdks].map(closeSdk));
}
