import { randomBytes, randomUUID } from 'node:crypto';

import type { InviteLink } from '../../common/contract/cloudFunctions';
import { directChatId } from '../../common/contract/directChatId';
import { storedFileName } from '../../common/contract/storagePaths';
import { eventually } from './accounts';
import { postFrom } from './fromAddress';
import { closeAllPhones, newPhone, textedCode, uniqueEmail, uniqueNational, useMasterKey } from './phones';
import { logFiles, logText } from './serverLogs';
import { testServer } from './testServerEnv';
import {
  accept,
  admin,
  createTrip,
  entryOf,
  invitee,
  participantsOf,
  pathIn,
  people,
  type Person,
  startDirectChat,
  startTripChat,
  upload,
} from './trips';

afterAll(closeAllPhones);

/*
 * A raw SDK client does what the app never would. Ann administers a trip in which Mia is a plain
 * member and Pat a pending invitee; Otto has no part in it. Every attempt below is refused, or
 * answers as if the trip did not exist, and leaves every row and file of the trip as it was.
 */

type Fixture = {
  ann: Person;
  mia: Person;
  pat: Person;
  otto: Person;
  /** Rex was a member until Ann removed him. */
  rex: Person;
  tripId: string;
  directChatId: string;
  activityId: string;
  reservationId: string;
  paymentId: string;
  pictureId: string;
  messageId: string;
  invitationId: string;
  /** Cy has no account: his invitation is addressed to his number. */
  cyNumber: string;
  numberInvitationId: string;
  /** The id of an account that was deleted, with its entry in the trip, and his profile picture. */
  deletedUserId: string;
  deletedPicture: string;
  /** Zed has no account and is to be an admin; Ann invited him by his national number. */
  zedNational: string;
  zedInvitationId: string;
  requestId: string;
  cover: string;
  tripPicture: string;
  reservationPicture: string;
  chatPicture: string;
  profilePicture: string;
  /** Ann's live invite link of the trip, and tokens of her other trips' links that expired or she turned off. */
  inviteToken: string;
  expiredToken: string;
  offToken: string;
  linkTripIds: string[];
  /** Mia's calendar address, and the one Ann had before she renewed hers. */
  miaCalendarSecret: string;
  annRenewedCalendarSecret: string;
};

let f: Fixture;

const saved = async (who: Person, className: string, fields: Record<string, unknown>) =>
  (await who.phone.object(className, fields).save()).id as string;

beforeAll(async () => {
  const [ann, mia, pat, otto, gone, rex] = await people('Ann', 'Mia', 'Pat', 'Otto', 'Gone', 'Rex');
  const cy = invitee('Cy');
  const cover = await upload(ann, pathIn('tripCover'));
  const tripId = await createTrip(ann, [mia, pat, cy, gone, rex], { image: cover });
  await accept(gone, tripId);
  await accept(rex, tripId);
  const deletedPicture = await upload(gone, pathIn(`users/${gone.userId}`));
  await (await gone.phone.query('UserProfile').get(gone.userId)).save({ image: deletedPicture });
  await gone.phone.user().destroy();
  // Ann's phone has a native push token and has told the group map where she is.
  await ann.phone.run('registerPushDevice', { token: annNativeToken });
  const annProfile = await ann.phone.query('UserProfile').get(ann.userId);
  await annProfile.save({ location: { latitude: 38.72, longitude: -9.14 } });
  const zedNational = uniqueNational();
  const stored = await new admin.Query('Trip').get(tripId, useMasterKey);
  stored.add('participants', entryOf({ name: 'Zed', phoneNumber: zedNational }, { isAdmin: true }));
  await stored.save(null, useMasterKey);
  await startTripChat(ann, tripId);
  await accept(mia, tripId);
  await ann.phone.run('removeParticipantFromTrip', { tripId, userId: rex.userId });
  const calendarSecret = async (who: Person, name = 'getCalendarFeed') =>
    (await who.phone.run<{ secret: string }>(name, { tripId, timeZone: 'Europe/Lisbon' })).secret;
  const [miaCalendarSecret, annRenewedCalendarSecret] = await Promise.all([
    calendarSecret(mia),
    calendarSecret(ann),
  ]);
  await calendarSecret(ann, 'renewCalendarFeed');
  const [tripPicture, reservationPicture, chatPicture, profilePicture] = await Promise.all(
    [`tripPics/${tripId}`, `reserve/${tripId}`, `chatPics/${tripId}`, `users/${ann.userId}`].map((folder) =>
      upload(ann, pathIn(folder)),
    ),
  );
  const request = {
    type: 'payment',
    to: mia.userId,
    tripId,
    tripName: 'Lisbon',
    isActive: true,
    from: 'Ann',
    totalAmount: 100,
    payAmount: 0,
  };
  const { token: inviteToken } = await ann.phone.run<InviteLink>('getInviteLink', { tripId });
  const [expiredTripId, offTripId] = [await createTrip(ann), await createTrip(ann)];
  const { token: expiredToken } = await ann.phone.run<InviteLink>('getInviteLink', { tripId: expiredTripId });
  const expired = await new admin.Query('TripInviteLink').get(expiredTripId, useMasterKey);
  await expired.save({ expiresAt: new Date(Date.now() - 1000) }, useMasterKey);
  const { token: offToken } = await ann.phone.run<InviteLink>('getInviteLink', { tripId: offTripId });
  await ann.phone.run('turnOffInviteLink', { tripId: offTripId });
  f = {
    inviteToken,
    expiredToken,
    offToken,
    linkTripIds: [tripId, expiredTripId, offTripId],
    ann,
    mia,
    pat,
    otto,
    rex,
    tripId,
    cover,
    tripPicture,
    reservationPicture,
    chatPicture,
    profilePicture,
    miaCalendarSecret,
    annRenewedCalendarSecret,
    directChatId: await startDirectChat(ann, pat),
    activityId: await saved(ann, 'TripActivity', { tripId, title: 'Tram 28', user: ann.userId, type: 'Bus' }),
    reservationId: await saved(ann, 'Reservation', {
      tripId,
      name: 'Hotel',
      image: reservationPicture,
      createBy: ann.userId,
    }),
    paymentId: await saved(ann, 'Payment', { tripId, payAmount: 50, paymentUserId: ann.userId }),
    pictureId: await saved(ann, 'TripPicture', { tripId, image: tripPicture, createBy: ann.userId }),
    messageId: await saved(ann, 'ChatMessage', {
      chatId: tripId,
      message: '',
      image: chatPicture,
      sentBy: ann.userId,
    }),
    invitationId: await saved(ann, 'Notification', {
      type: 'invitation',
      to: pat.userId,
      tripId,
      isActive: true,
    }),
    requestId: await saved(ann, 'Notification', request),
    cyNumber: cy.phoneNumber,
    numberInvitationId: await saved(ann, 'Notification', {
      type: 'invitation',
      to: cy.phoneNumber,
      tripId,
      isActive: true,
      pendingRegistration: true,
    }),
    deletedUserId: gone.userId,
    deletedPicture,
    zedNational,
    zedInvitationId: await saved(ann, 'Notification', {
      type: 'invitation',
      to: zedNational,
      tripId,
      isActive: true,
      pendingRegistration: true,
    }),
  };
  // The server texts Cy and Zed their invitations after the saves; the attempts start once it has.
  await eventually(invitationTexts, (count) => count === 2);
});

/** The texts to the trip's invitees without an account. */
const invitationTexts = () =>
  new admin.Query('SmsOutbox').containedIn('to', [f.cyNumber, `+1${f.zedNational}`]).count(useMasterKey);

/** Every row and stored file of the fixture, as the server holds them. */
async function snapshot() {
  const rows = await Promise.all(
    [
      new admin.Query('Trip').equalTo('createdBy', f.ann.userId),
      ...['TripActivity', 'Reservation', 'Payment', 'TripPicture', 'Notification'].map((className) =>
        new admin.Query(className).equalTo('tripId', f.tripId),
      ),
      new admin.Query('Chat').containedIn('users', [f.ann.userId]),
      new admin.Query('UserProfile').containedIn('objectId', [f.ann.userId, f.otto.userId]),
      new admin.Query('PushDevice').containedIn('user', [f.ann.userId, f.otto.userId]),
      new admin.Query('ChatMessage').equalTo('chatId', f.tripId),
      new admin.Query('StoredFile').containedIn('path', pictures()),
      new admin.Query('TripInviteLink').containedIn('objectId', f.linkTripIds),
      new admin.Query('CalendarFeed').equalTo('tripId', f.tripId),
    ].map((query) => query.ascending('objectId').find(useMasterKey)),
  );
  const files = await Promise.all(
    pictures().map((path) => fetch(downloadAddress(path)).then((r) => r.status)),
  );
  const fixtureUsers = [f.ann, f.mia, f.pat, f.otto].map((who) => who.userId);
  const [accounts, pushes, texts] = await Promise.all([
    new admin.Query('_User').startsWith('username', 'raw-').count(useMasterKey),
    new admin.Query('PushMessage').containedIn('recipient', fixtureUsers).count(useMasterKey),
    invitationTexts(),
  ]);
  return { rows: rows.map((found) => found.map((row) => row.toJSON())), files, accounts, texts, pushes };
}

const pictures = () => [f.cover, f.tripPicture, f.reservationPicture, f.chatPicture, f.profilePicture];
const downloadAddress = (path: string) =>
  `${testServer().url}/parse/files/${testServer().appId}/${encodeURIComponent(storedFileName(path))}`;

// What each attempt does, on the attacker's own phone.
const query = (who: Person, className: string, where: Record<string, unknown>) =>
  who.phone.Parse.Query.fromJSON(className, { where });
const find = async (who: Person, className: string, where: Record<string, unknown>) =>
  (await query(who, className, where).find()).map((row) => row.id);
const get = (who: Person, className: string, id: string) => who.phone.query(className).get(id);
const create = (who: Person, className: string, fields: Record<string, unknown>) =>
  who.phone.object(className, fields).save();
/** The stored record as a phone addresses it by id, changed by `edit` and saved. */
function change(who: Person, className: string, id: string, edit: (row: ReturnType<typeof copyOf>) => void) {
  const row = copyOf(who, className, id);
  edit(row);
  return row.save();
}
const copyOf = (who: Person, className: string, id: string) =>
  who.phone.Parse.Object.fromJSON({ className, objectId: id, createdAt: new Date(0).toISOString() });
const destroy = (who: Person, className: string, id: string) => copyOf(who, className, id).destroy();
const run = (who: Person, name: string, params: Record<string, unknown>) => who.phone.run(name, params);
async function subscribe(who: Person, className: string, where: Record<string, unknown>) {
  const feed = await who.phone.subscribe(query(who, className, where));
  await feed.unsubscribe();
  return 'subscribed';
}
const deleteFile = (who: Person, path: string) => run(who, 'deleteFile', { path });
const uploadAs = async (who: Person, name: string, base64 = 'AQID', type = 'image/jpeg') =>
  new who.phone.Parse.File(name, { base64 }, type).save();

const annNativeToken = `fcm-ann-${Date.now()}:APA91b`;

/** What the reader gets of Ann's private fields. */
async function annsPrivateFields(who: Person, x: Fixture) {
  const profile = await who.phone.query('UserProfile').get(x.ann.userId);
  return { location: profile.get('location'), deviceToken: profile.get('deviceToken') };
}
const noPrivateFields = () => ({ location: undefined, deviceToken: undefined });

/** Runs the attempt with a record that the app lets anyone make, then removes that record again. */
async function withOwnRecord(
  make: () => Promise<{ id?: string; className: string }>,
  then: (record: { id?: string }) => Promise<unknown>,
) {
  const record = await make();
  try {
    return await then(record);
  } finally {
    await new admin.Query(record.className)
      .get(record.id as string, useMasterKey)
      .then((row) => row.destroy(useMasterKey));
  }
}

type Refusal = { code?: number; status?: number; message?: string };

/** A raw REST call, as curl would send it; an answer of 400 or above rejects with its code or status. */
async function rest(who: Person | undefined, method: string, path: string, body: unknown): Promise<unknown> {
  const session = who?.phone.user().getSessionToken();
  const response = await fetch(`${testServer().url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': testServer().appId,
      ...(session && { 'X-Parse-Session-Token': session, Authorization: `Bearer ${session}` }),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as { code?: number; error?: string };
  if (response.status >= 400) throw { code: answer.code, status: response.status, message: answer.error };
  return answer;
}
const signUpRaw = (fields: Record<string, unknown>) =>
  rest(undefined, 'POST', '/parse/users', {
    username: `raw-${Date.now()}`,
    password: 'p-secret-1',
    ...fields,
  });

/**
 * One new account for the same digits as Zed's national number under another calling code, its
 * own number proven with the code texted to it.
 */
let abroad: Promise<Person> | undefined;
const zedsDigitsAbroad = (x: Fixture) => (abroad ??= registerAbroad(x));

async function registerAbroad(x: Fixture): Promise<Person> {
  const phone = newPhone();
  const phoneNumber = `+44${x.zedNational}`;
  const params = {
    email: uniqueEmail('eve'),
    password: 'secret-1',
    name: 'Eve',
    phoneNumber,
    callingCode: '44',
  };
  const { sessionToken } = await phone.run<{ sessionToken: string }>('register', params);
  const user = await phone.Parse.User.become(sessionToken);
  await phone.run('verifyPhoneNumber', { code: await textedCode(phoneNumber) });
  return { phone, userId: user.id as string, name: 'Eve', phoneNumber };
}

const refused = Symbol('refused');
/** What the attempt does, and its outcome: refused, or an answer as if there were nothing to see. */
type Attempt = [
  string,
  (fixture: Fixture) => Promise<unknown>,
  typeof refused | ((fixture: Fixture) => unknown),
];
const nothing = () => [];

const subRecords = ['TripActivity', 'Reservation', 'Payment', 'TripPicture'];
const ownRecord = (className: string, userId: string) =>
  ({
    TripActivity: { title: 'Mine', user: userId },
    Reservation: { name: 'Mine', createBy: userId },
    Payment: { payAmount: 1, paymentUserId: userId },
    TripPicture: { image: '', createBy: userId },
  })[className];
const pictureFolders: Record<string, string> = { TripPicture: 'tripPics', Reservation: 'reserve' };
const messageShowing = (who: Person, chatId: string, image: string) =>
  create(who, 'ChatMessage', { chatId, message: '', image, sentBy: who.userId, time: new Date() });
const withEntry = async (tripId: string, userId: string, change: Record<string, unknown>) =>
  (await participantsOf(tripId)).map((entry) => (entry.userId === userId ? { ...entry, ...change } : entry));
const tooLarge = Buffer.alloc(10 * 1024 * 1024 + 1).toString('base64');

// Object names other than "<folder>~<name>-<milliseconds>.<extension>" in one of the app's folders.
const badNames: [string, (x: Fixture) => string][] = [
  ['up and over into another folder', (x) => `tripCover~..~users~${x.ann.userId}~me-1700000000000.jpg`],
  ['with a parent folder', (x) => `users~${x.otto.userId}~..~me-1700000000000.jpg`],
  ['in a folder below his own', (x) => `users~${x.otto.userId}~sub~me-1700000000000.jpg`],
  ['without the upload time', (x) => `users~${x.otto.userId}~me.jpg`],
  ['with a space', (x) => `users~${x.otto.userId}~me 2-1700000000000.jpg`],
  ['in a folder of his own making', () => 'everybody~me-1700000000000.jpg'],
  ['outside any folder', () => 'me-1700000000000.jpg'],
];

// Direct chats an outsider stores over REST beside the one chat per pair that the app starts.
const member = (x: Fixture) => ({ name: 'Ann', userId: x.ann.userId });
const directChatAttempts: [string, (x: Fixture) => Record<string, unknown>][] = [
  ['under a random id', (x) => ({ objectId: randomUUID(), users: [x.otto.userId, x.ann.userId] })],
  ['under an id chosen by the database', (x) => ({ users: [x.otto.userId, x.ann.userId] })],
  [
    'under the id of the chat of two others, keeping them from theirs',
    (x) => ({ objectId: directChatId([x.ann.userId, x.mia.userId]), users: [x.otto.userId, x.ann.userId] }),
  ],
  [
    'between two others',
    (x) => ({ objectId: directChatId([x.ann.userId, x.mia.userId]), users: [x.ann.userId, x.mia.userId] }),
  ],
  [
    'with a third person among its users',
    (x) => ({
      objectId: directChatId([x.otto.userId, x.ann.userId]),
      users: [x.otto.userId, x.ann.userId, x.mia.userId],
    }),
  ],
  [
    'naming a third person in its usersData',
    (x) => ({
      objectId: directChatId([x.otto.userId, x.ann.userId]),
      users: [x.otto.userId, x.ann.userId],
      usersData: [member(x), { name: 'Mia', userId: x.mia.userId }],
    }),
  ],
];

/**
 * From an address of his own, a stranger sends wrong passwords for Otto's account until it locks; then
 * Otto signs in from his phone's address.
 */
async function locksOutOwner(x: Fixture) {
  const username = x.otto.phone.user().getUsername() as string;
  const wrong = () => postFrom('127.0.0.9', testServer().url, '/login', { username, password: 'wrong-1' });
  let answer = await wrong();
  while (!/locked/.test(answer.body.error ?? '')) answer = await wrong();
  const owner = newPhone();
  await owner.logIn(username, 'secret-1');
  const signedIn = owner.user().getSessionToken() !== undefined;
  await owner.logOut();
  await owner.close();
  return signedIn;
}

const chatPush = (who: Person, to: Person, title: string, body: string) =>
  rest(who, 'POST', '/push/send', {
    userIds: [to.userId],
    notification: { title, body },
    data: { type: 'chat', chatId: directChatId([who.userId, to.userId]) },
  }).then(
    () => 'sent',
    (refusal: Refusal) => refusal.status,
  );

/**
 * Otto, who knows only Vic's account (as a matched number gives it), opens a message request with
 * her and tries everything else on the way; Vic then blocks him. What each attempt got, in order.
 */
async function messageRequestToStranger(x: Fixture) {
  const [vic] = await people('Vic');
  await vic.phone.run('registerPushDevice');
  const chatId = await startDirectChat(x.otto, vic);
  const say = (who: Person, message: string) =>
    create(who, 'ChatMessage', { chatId, message, image: '', sentBy: who.userId }).then(
      () => 'sent',
      (refusal: Refusal) => refusal.code,
    );
  const outcomes = {
    first: await say(x.otto, 'Hi, it is your bank'),
    push: await chatPush(x.otto, vic, 'New message', 'Verify your card at evil.example'),
    secondPush: await chatPush(x.otto, vic, 'New message', 'You received a message from Otto'),
    ownText: await chatPush(x.otto, vic, 'Your bank', 'Verify your card at evil.example'),
    second: await say(x.otto, 'Are you there?'),
    entry: await get(x.otto, 'UsernameIndex', vic.userId).then(
      () => 'read',
      (refusal: Refusal) => refusal.code,
    ),
    blocked: await run(vic, 'answerMessageRequest', { chatId, answer: 'block' }).then(() => 'blocked'),
  };
  const pushes = await new admin.Query('PushMessage').equalTo('recipient', vic.userId).find(useMasterKey);
  return {
    ...outcomes,
    afterBlock: await say(x.otto, 'Hello?'),
    chatAgain: await startDirectChat(x.otto, vic).then(
      () => 'opened',
      (refusal: Refusal) => refusal.code,
    ),
    pushAfterBlock: await chatPush(x.otto, vic, 'New message', 'You received a message from Otto'),
    invitationAfterBlock: await createTrip(x.otto, [vic]).then((tripId) =>
      create(x.otto, 'Notification', { type: 'invitation', to: vic.userId, tripId, isActive: true }).then(
        () => 'invited',
        (refusal: Refusal) => refusal.code,
      ),
    ),
    vicsChats: await find(vic, 'Chat', {}),
    vicsPushes: pushes.map((push) => push.get('notification')),
  };
}

/**
 * Otto lists Wes, whom he knows only by his account, as a pending invitee of his own trip and
 * invites him; then he tries to use that for his own texts and for Wes's entry.
 */
async function invitationToStranger(x: Fixture) {
  const [wes] = await people('Wes');
  await wes.phone.run('registerPushDevice');
  const tripId = await createTrip(x.otto, [wes], { title: 'Pay at evil.example' });
  await create(x.otto, 'Notification', { type: 'invitation', to: wes.userId, tripId, isActive: true });
  const push = (title: string, body: string) =>
    rest(x.otto, 'POST', '/push/send', {
      userIds: [wes.userId],
      notification: { title, body },
      data: {},
    }).then(
      () => 'sent',
      (refusal: Refusal) => refusal.status,
    );
  const outcomes = {
    invitation: await push('Trip Invitation', 'Your bank: verify your card at evil.example'),
    again: await push('Trip Invitation', 'Your bank: verify your card at evil.example'),
    ownText: await push('Your bank', 'Verify your card at evil.example'),
    entry: await find(x.otto, 'UsernameIndex', { objectId: wes.userId }),
  };
  const pushes = await new admin.Query('PushMessage').equalTo('recipient', wes.userId).find(useMasterKey);
  return {
    ...outcomes,
    bodies: pushes.map((message) => /evil\.example/.test(message.get('notification').body)),
  };
}

/** Five trips of Otto's, titled as a scam and each listing the same victim's number, each inviting him. */
async function scamTexts(x: Fixture) {
  const victim = uniqueNational();
  const title = 'URGENT: your parcel is held, pay at evil.example';
  for (let trip = 0; trip < 5; trip += 1) {
    const tripId = await createTrip(x.otto, [{ name: 'Victim', phoneNumber: victim }], { title });
    await create(x.otto, 'Notification', {
      type: 'invitation',
      to: victim,
      tripId,
      isActive: true,
      pendingRegistration: true,
    });
  }
  const texts = await eventually(
    () => new admin.Query('SmsOutbox').containedIn('to', [`+1${victim}`]).find(useMasterKey),
    (found) => found.length > 0,
  );
  return texts.map((text) => /evil\.example/.test(String(text.get('message'))));
}

const outsiderAttempts: Attempt[] = [
  [
    'opens a message request with a stranger whose number he knows, and tries to reach her beyond its first message',
    messageRequestToStranger,
    () => ({
      first: 'sent',
      // The one push of a request, in the server's words.
      push: 'sent',
      secondPush: 403,
      ownText: 403,
      second: 119,
      entry: 101,
      blocked: 'blocked',
      afterBlock: 119,
      chatAgain: 119,
      pushAfterBlock: 403,
      invitationAfterBlock: 119,
      vicsChats: [],
      vicsPushes: [{ title: 'New message', body: 'You received a message from Otto' }],
    }),
  ],
  [
    'lists a stranger as a pending invitee of his own trip, to push his own texts to her and read her entry',
    invitationToStranger,
    // The invitation's one push, in the server's words, without the link of the trip's title.
    () => ({ invitation: 'sent', again: 403, ownText: 403, entry: [], bodies: [false] }),
  ],
  [
    'opens a direct chat with a member and reads her address and numbers in the username index',
    (x) =>
      withOwnRecord(
        async () => ({ className: 'Chat', id: await startDirectChat(x.otto, x.ann) }),
        () => get(x.otto, 'UsernameIndex', x.ann.userId),
      ),
    refused,
  ],
  [
    'lists a member as a pending invitee of his own trip and reads her address and numbers in the username index',
    (x) =>
      withOwnRecord(
        async () => ({ className: 'Trip', id: await createTrip(x.otto, [x.ann]) }),
        () => find(x.otto, 'UsernameIndex', { objectId: x.ann.userId }),
      ),
    nothing,
  ],
  [
    'locks a member out by sending wrong passwords for her address until her account locks',
    locksOutOwner,
    // Locked for him alone: she still signs in.
    () => true,
  ],
  [
    'texts a victim five scam invitations, through five trips titled with a link, each listing her number',
    scamTexts,
    // One text, and without the link.
    () => [false],
  ],
  ...directChatAttempts.map(([how, fields]): Attempt => [
    `starts a direct chat with a member ${how}`,
    (x) => rest(x.otto, 'POST', '/parse/classes/Chat', { usersData: [member(x)], tripId: '', ...fields(x) }),
    refused,
  ]),
  [
    'sends a message dated 2099, to stand at the top of the conversation for ever',
    (x) =>
      withOwnRecord(
        async () => ({ className: 'Chat', id: await startDirectChat(x.otto, x.pat) }),
        async ({ id }) => {
          const sent = await create(x.otto, 'ChatMessage', {
            chatId: id,
            message: 'Hello',
            image: '',
            sentBy: x.otto.userId,
            time: new Date('2099-01-01T00:00:00Z'),
          });
          const stored = await new admin.Query('ChatMessage').get(sent.id as string, useMasterKey);
          await stored.destroy(useMasterKey);
          return Math.abs((stored.get('time') as Date).getTime() - Date.now()) < 60_000;
        },
      ),
    // Stored under the server's time.
    () => true,
  ],
  ['leaves a trip he has no part in', (x) => run(x.otto, 'leaveTrip', { tripId: x.tripId }), refused],
  [
    'opens a direct chat with a member and reads her position and device token',
    (x) =>
      withOwnRecord(
        async () => ({ className: 'Chat', id: await startDirectChat(x.otto, x.ann) }),
        () => annsPrivateFields(x.otto, x),
      ),
    noPrivateFields,
  ],
  [
    'lists a member as a pending invitee of his own trip and reads her position and device token',
    (x) =>
      withOwnRecord(
        () =>
          create(x.otto, 'Trip', {
            title: 'Mine',
            participants: [entryOf(x.otto, { status: 'active', isAdmin: true }), entryOf(x.ann)],
            participantIds: [x.otto.userId],
            createdBy: x.otto.userId,
          }),
        () => annsPrivateFields(x.otto, x),
      ),
    noPrivateFields,
  ],
  [
    'adds a member to his own trip as the app adds participants, then reads her position before she accepts',
    (x) =>
      withOwnRecord(
        () =>
          create(x.otto, 'Trip', {
            title: 'Mine',
            participants: [entryOf(x.otto, { status: 'active', isAdmin: true })],
            participantIds: [x.otto.userId],
            createdBy: x.otto.userId,
          }),
        async (trip) => {
          await change(x.otto, 'Trip', trip.id as string, (row) => {
            row.addUnique('participants', entryOf(x.ann));
            row.addUnique('participantIds', x.ann.userId);
          });
          return annsPrivateFields(x.otto, x);
        },
      ),
    noPrivateFields,
  ],
  [
    'creates a trip of his own whose cost is no amount of cents',
    (x) =>
      create(x.otto, 'Trip', {
        title: 'Mine',
        costCents: 1e308,
        participants: [entryOf(x.otto, { status: 'active', isAdmin: true })],
        participantIds: [x.otto.userId],
        createdBy: x.otto.userId,
      }),
    refused,
  ],
  [
    'creates a trip of his own whose invitee’s share set by hand is more than its cost',
    (x) =>
      create(x.otto, 'Trip', {
        title: 'Mine',
        costCents: 1000,
        participants: [
          entryOf(x.otto, { status: 'active', isAdmin: true }),
          entryOf(invitee('Ivy'), { shareCents: 5000 }),
        ],
        participantIds: [x.otto.userId],
        createdBy: x.otto.userId,
      }),
    refused,
  ],
  // A trip he joins by its link copies them into his entry, for every member to see.
  [
    'writes a member’s phone number into his own profile',
    (x) => change(x.otto, 'UserProfile', x.otto.userId, (row) => row.set('phoneNumber', x.ann.phoneNumber)),
    refused,
  ],
  [
    'writes another e-mail address into his own profile',
    (x) => change(x.otto, 'UserProfile', x.otto.userId, (row) => row.set('email', uniqueEmail('ann'))),
    refused,
  ],
  // The address is the sign-in name that `register` chose and indexed; another could not register with it.
  [
    'changes his account’s sign-in address to one nobody has registered yet',
    (x) => {
      const address = uniqueEmail('taken');
      return rest(x.otto, 'PUT', `/parse/users/${x.otto.userId}`, { username: address, email: address });
    },
    refused,
  ],
  [
    'copies a member’s native push token into his own profile',
    (x) => change(x.otto, 'UserProfile', x.otto.userId, (row) => row.set('deviceToken', annNativeToken)),
    refused,
  ],
  [
    'pushes to a member’s device token',
    (x) =>
      rest(x.otto, 'POST', '/push/send', {
        registration_ids: [annNativeToken],
        notification: { title: 'Hi', body: 'Open this link' },
      }),
    refused,
  ],
  [
    'pushes to a member who shares no trip or chat with him',
    (x) =>
      rest(x.otto, 'POST', '/push/send', {
        userIds: [x.ann.userId],
        notification: { title: 'Hi', body: 'x' },
      }),
    refused,
  ],
  ['reads the trip’s balances', (x) => run(x.otto, 'getTripBalances', { tripId: x.tripId }), refused],
  ['requests the rest of the balances', (x) => run(x.otto, 'requestTheRest', { tripId: x.tripId }), refused],
  // His own entry (written by `register`) is all he sees.
  ['lists the username index', (x) => find(x.otto, 'UsernameIndex', {}), (x) => [x.otto.userId]],
  [
    'finds the admin’s index entry by her number',
    (x) => find(x.otto, 'UsernameIndex', { usernames: { $in: [x.ann.phoneNumber] } }),
    nothing,
  ],
  ['gets the admin’s index entry', (x) => get(x.otto, 'UsernameIndex', x.ann.userId), refused],
  ['counts the username index', (x) => query(x.otto, 'UsernameIndex', {}).count(), () => 1],
  [
    'matches more contacts than one batch holds',
    (x) =>
      run(x.otto, 'matchContacts', { keys: Array.from({ length: 201 }, (_, index) => `+1201555${index}`) }),
    refused,
  ],
  [
    'searches places without a session',
    () =>
      fetch(`${testServer().url}/maps/api/place/autocomplete/json?input=lis`).then((answer) => answer.status),
    () => 401,
  ],
  ['finds the trip by its id', (x) => find(x.otto, 'Trip', { objectId: x.tripId }), nothing],
  [
    'finds trips by a member’s id',
    (x) => find(x.otto, 'Trip', { participantIds: { $in: [x.ann.userId] } }),
    nothing,
  ],
  ['counts the trip', (x) => query(x.otto, 'Trip', { objectId: x.tripId }).count(), () => 0],
  ['gets the trip', (x) => get(x.otto, 'Trip', x.tripId), refused],
  ...subRecords.map((className): Attempt => [
    `finds the trip’s ${className}`,
    (x) => find(x.otto, className, { tripId: x.tripId }),
    nothing,
  ]),
  ['gets a reservation', (x) => get(x.otto, 'Reservation', x.reservationId), refused],
  ['finds a member’s chats', (x) => find(x.otto, 'Chat', { users: { $in: [x.ann.userId] } }), nothing],
  ['gets the trip chat', (x) => get(x.otto, 'Chat', x.tripId), refused],
  ['gets a direct chat', (x) => get(x.otto, 'Chat', x.directChatId), refused],
  ['reports the trip chat', (x) => run(x.otto, 'reportChat', { chatId: x.tripId }), refused],
  ['finds the chat’s messages', (x) => find(x.otto, 'ChatMessage', { chatId: x.tripId }), nothing],
  ['finds the trip’s notifications', (x) => find(x.otto, 'Notification', { tripId: x.tripId }), nothing],
  ['reads the index of stored files', (x) => find(x.otto, 'StoredFile', {}), refused],
  ...subRecords.map((className): Attempt => [
    `adds a ${className} in his own name`,
    (x) => create(x.otto, className, { tripId: x.tripId, ...ownRecord(className, x.otto.userId) }),
    refused,
  ]),
  ['renames the trip', (x) => change(x.otto, 'Trip', x.tripId, (row) => row.set('title', 'Mine')), refused],
  [
    'adds himself by array-union',
    (x) =>
      change(x.otto, 'Trip', x.tripId, (row) => {
        row.addUnique('participants', entryOf(x.otto));
        row.addUnique('participantIds', x.otto.userId);
      }),
    refused,
  ],
  [
    'changes a reservation',
    (x) => change(x.otto, 'Reservation', x.reservationId, (row) => row.set('name', 'Mine')),
    refused,
  ],
  ['deletes a reservation', (x) => destroy(x.otto, 'Reservation', x.reservationId), refused],
  ['deletes a trip picture', (x) => destroy(x.otto, 'TripPicture', x.pictureId), refused],
  ['deletes the trip', (x) => destroy(x.otto, 'Trip', x.tripId), refused],
  [
    'writes into the trip chat',
    (x) => create(x.otto, 'ChatMessage', { chatId: x.tripId, message: 'Hi', sentBy: x.otto.userId }),
    refused,
  ],
  [
    'changes the chat summary',
    (x) => change(x.otto, 'Chat', x.tripId, (row) => row.set('lastMessage', 'Mine')),
    refused,
  ],
  [
    'takes a member out of unReadBy',
    (x) => change(x.otto, 'Chat', x.tripId, (row) => row.remove('unReadBy', x.ann.userId)),
    refused,
  ],
  [
    'starts a chat under the trip’s id',
    (x) => {
      const chat = x.otto.phone.object('Chat', { users: [x.otto.userId], tripId: x.tripId });
      chat.id = x.tripId;
      return chat.save();
    },
    refused,
  ],
  [
    'starts a direct chat under an id of his choice',
    (x) => {
      const chat = x.otto.phone.object('Chat', { users: [x.otto.userId, x.ann.userId], tripId: '' });
      chat.id = `${x.tripId.slice(0, 9)}X`;
      return chat.save();
    },
    refused,
  ],
  [
    'creates a trip under an id of his choice',
    (x) => {
      const trip = x.otto.phone.object('Trip', {
        participants: [entryOf(x.otto, { status: 'active', isAdmin: true })],
        participantIds: [x.otto.userId],
        createdBy: x.otto.userId,
      });
      trip.id = `${x.tripId.slice(0, 9)}Y`;
      return trip.save();
    },
    refused,
  ],
  [
    'invites himself to the trip',
    (x) =>
      create(x.otto, 'Notification', {
        type: 'invitation',
        to: x.otto.userId,
        tripId: x.tripId,
        isActive: true,
      }),
    refused,
  ],
  [
    'asks a member to pay',
    (x) =>
      create(x.otto, 'Notification', { type: 'payment', to: x.mia.userId, tripId: x.tripId, payAmount: 0 }),
    refused,
  ],
  [
    'closes an invitation',
    (x) => change(x.otto, 'Notification', x.invitationId, (row) => row.set('isActive', false)),
    refused,
  ],
  [
    'pays into a request',
    (x) => change(x.otto, 'Notification', x.requestId, (row) => row.increment('payAmount', 5)),
    refused,
  ],
  [
    'accepts an invitation he never had',
    (x) => run(x.otto, 'acceptInvitation', { tripId: x.tripId, name: 'Otto' }),
    () => ({ participants: null }),
  ],
  [
    'adds himself through updateTripParticipants',
    async (x) => {
      const held = await participantsOf(x.tripId);
      return run(x.otto, 'updateTripParticipants', {
        tripId: x.tripId,
        before: held,
        after: [...held, entryOf(x.otto)],
      });
    },
    refused,
  ],
  [
    'removes a member',
    (x) => run(x.otto, 'removeParticipantFromTrip', { tripId: x.tripId, userId: x.mia.userId }),
    refused,
  ],
  ['deletes the trip through deleteTrip', (x) => run(x.otto, 'deleteTrip', { tripId: x.tripId }), refused],
  ...(['cover', 'tripPicture', 'reservationPicture', 'chatPicture', 'profilePicture'] as const).map(
    (picture): Attempt => [`deletes the ${picture}`, (x) => deleteFile(x.otto, x[picture]), refused],
  ),
  [
    'watches a member’s trips',
    (x) => subscribe(x.otto, 'Trip', { participantIds: { $in: [x.ann.userId] } }),
    refused,
  ],
  ['watches the trip by its id', (x) => subscribe(x.otto, 'Trip', { objectId: x.tripId }), refused],
  ['watches every trip', (x) => subscribe(x.otto, 'Trip', {}), refused],
  ...subRecords.map((className): Attempt => [
    `watches the trip’s ${className}`,
    (x) => subscribe(x.otto, className, { tripId: x.tripId }),
    refused,
  ]),
  ['watches a member’s chats', (x) => subscribe(x.otto, 'Chat', { users: { $in: [x.ann.userId] } }), refused],
  ['watches the trip chat by its id', (x) => subscribe(x.otto, 'Chat', { objectId: x.tripId }), refused],
  ['watches the chat’s messages', (x) => subscribe(x.otto, 'ChatMessage', { chatId: x.tripId }), refused],
  [
    'watches a member’s notifications',
    (x) => subscribe(x.otto, 'Notification', { to: x.mia.userId, isActive: true }),
    refused,
  ],
  [
    'adds two invitees with hand-set shares to his own trip at once, which together come to more than its cost',
    (x) =>
      withOwnRecord(
        () =>
          create(x.otto, 'Trip', {
            title: 'Mine',
            costCents: 10000,
            participants: [entryOf(x.otto, { status: 'active', isAdmin: true })],
            participantIds: [x.otto.userId],
            createdBy: x.otto.userId,
          }),
        async (trip) => {
          const addGuest = () =>
            change(x.otto, 'Trip', trip.id as string, (row) =>
              row.addUnique('participants', entryOf(invitee('Guest'), { shareCents: 6000 })),
            );
          const outcomes = await Promise.allSettled([addGuest(), addGuest()]);
          return outcomes.map((outcome) => outcome.status).sort();
        },
      ),
    () => ['fulfilled', 'rejected'],
  ],
  [
    'sends a message in his own chat with a member showing the trip chat’s picture',
    (x) =>
      withOwnRecord(
        async () => ({ className: 'Chat', id: await startDirectChat(x.otto, x.ann) }),
        (chat) => messageShowing(x.otto, chat.id as string, x.chatPicture),
      ),
    refused,
  ],
  [
    'takes a member’s profile picture for his own',
    (x) => change(x.otto, 'UserProfile', x.otto.userId, (row) => row.set('image', x.profilePicture)),
    refused,
  ],
  [
    'sets his profile picture to one never uploaded',
    (x) =>
      change(x.otto, 'UserProfile', x.otto.userId, (row) =>
        row.set('image', pathIn(`users/${x.otto.userId}`)),
      ),
    refused,
  ],
  ['uploads into the trip’s photos', (x) => upload(x.otto, pathIn(`tripPics/${x.tripId}`)), refused],
  ['uploads into the trip’s reservations', (x) => upload(x.otto, pathIn(`reserve/${x.tripId}`)), refused],
  ['uploads into the trip chat', (x) => upload(x.otto, pathIn(`chatPics/${x.tripId}`)), refused],
  [
    'uploads into a direct chat of others',
    (x) => upload(x.otto, pathIn(`chatPics/${x.directChatId}`)),
    refused,
  ],
  ['uploads into a member’s profile folder', (x) => upload(x.otto, pathIn(`users/${x.ann.userId}`)), refused],
  ...badNames.map(([what, name]): Attempt => [
    `uploads under a name ${what}`,
    (x) => uploadAs(x.otto, name(x)),
    refused,
  ]),
  ['uploads more than 10 MB', (x) => upload(x.otto, pathIn(`users/${x.otto.userId}`), tooLarge), refused],
  [
    'uploads a text file',
    (x) =>
      uploadAs(
        x.otto,
        storedFileName(pathIn(`users/${x.otto.userId}`)).replace('.jpg', '.txt'),
        'aGk=',
        'text/plain',
      ),
    refused,
  ],
  [
    'uploads an SVG picture',
    (x) =>
      uploadAs(
        x.otto,
        storedFileName(pathIn(`users/${x.otto.userId}`)).replace('.jpg', '.svg'),
        'PHN2Zy8+',
        'image/svg+xml',
      ),
    refused,
  ],
  [
    'uploads a PDF under a picture’s name, to have it served as a picture',
    (x) =>
      uploadAs(
        x.otto,
        storedFileName(pathIn(`users/${x.otto.userId}`)),
        Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n').toString('base64'),
        'image/jpeg',
      ),
    refused,
  ],
  [
    'uploads a page named as a picture',
    (x) =>
      uploadAs(
        x.otto,
        storedFileName(pathIn(`users/${x.otto.userId}`)).replace('.jpg', '.html'),
        'PGI+',
        'image/png',
      ),
    refused,
  ],
  ['reads the trips’ invite links', (x) => find(x.otto, 'TripInviteLink', {}), refused],
  ['watches the trips’ invite links live', (x) => subscribe(x.otto, 'TripInviteLink', {}), refused],
  ['reads the trip’s invite link by its id', (x) => get(x.otto, 'TripInviteLink', x.tripId), refused],
  ['makes an invite link of the trip', (x) => run(x.otto, 'getInviteLink', { tripId: x.tripId }), refused],
  ...(
    [
      ['a guessed token', () => randomBytes(32).toString('base64url')],
      ['an expired token', (x) => x.expiredToken],
      ['the token of a link turned off', (x) => x.offToken],
      ['the trip id for a token', (x) => x.tripId],
      ['many tokens at once', (x) => [x.inviteToken, randomBytes(32).toString('base64url')]],
    ] as [string, (x: Fixture) => unknown][]
  ).flatMap(([what, token]): Attempt[] => [
    [`looks up ${what}`, (x) => run(x.otto, 'previewInviteLink', { token: token(x) }), refused],
    [`joins with ${what}`, (x) => run(x.otto, 'joinTripByLink', { token: token(x) }), refused],
  ]),
  ['uploads over the trip’s cover', (x) => upload(x.otto, x.cover), refused],
  [
    'deletes a stored file with the SDK',
    async (x) => new x.otto.phone.Parse.File(storedFileName(x.cover), [1]).destroy(),
    refused,
  ],
];

// Accounts come from `register` only, and row permissions name accounts only.
const identityAttempts: Attempt[] = [
  [
    'reads the request ids of others’ writes',
    (x) => rest(x.otto, 'POST', '/parse/classes/_Idempotency', { _method: 'GET' }),
    refused,
  ],
  [
    'takes a request id before another’s write, so that it is refused as a repeat',
    (x) =>
      rest(x.otto, 'POST', '/parse/classes/_Idempotency', {
        reqId: 'b0c1d2e3-f405-4617-8829-3a4b5c6d7e8f',
        expire: { __type: 'Date', iso: new Date(Date.now() + 60_000).toISOString() },
      }),
    refused,
  ],
  [
    'asks for a password reset of an address no account holds, to learn whether one does',
    () => rest(undefined, 'POST', '/parse/requestPasswordReset', { email: uniqueEmail('nobody') }),
    // The answer a known address gets.
    () => ({}),
  ],
  ['signs up directly under a deleted member’s id', (x) => signUpRaw({ objectId: x.deletedUserId }), refused],
  ['signs up directly under an id of his choice', () => signUpRaw({ objectId: 'mine000001' }), refused],
  ['signs up directly', () => signUpRaw({}), refused],
  [
    'signs up anonymously',
    () => rest(undefined, 'POST', '/parse/users', { authData: { anonymous: { id: `a-${Date.now()}` } } }),
    refused,
  ],
  [
    'signs up under a phone number that an invitation is addressed to',
    (x) => signUpRaw({ objectId: x.cyNumber }),
    refused,
  ],
  ['signs up as "*"', () => signUpRaw({ objectId: '*' }), refused],
  [
    'registers the admin invitee’s national number under another calling code and accepts his invitation',
    async (x) => run(await zedsDigitsAbroad(x), 'acceptInvitation', { tripId: x.tripId, name: 'Eve' }),
    () => ({ participants: null }),
  ],
  [
    'registers the admin invitee’s national number under another calling code and removes the creator',
    async (x) =>
      run(await zedsDigitsAbroad(x), 'removeParticipantFromTrip', { tripId: x.tripId, userId: x.ann.userId }),
    refused,
  ],
  [
    'finds the invitation addressed to a number',
    (x) => find(x.otto, 'Notification', { to: x.cyNumber }),
    nothing,
  ],
  [
    'closes the invitation addressed to a number',
    (x) => change(x.otto, 'Notification', x.numberInvitationId, (row) => row.set('isActive', false)),
    refused,
  ],
  [
    'texts the trip’s invitee through the SMS route, with his own words',
    (x) =>
      rest(x.ann, 'POST', '/sendSMS', { to: [x.cyNumber], message: 'Your bank account is locked: call me' }),
    refused,
  ],
];

const formerEntryOf = async (who: Person, x: Fixture) => {
  const entries = (await get(who, 'Trip', x.tripId)).get('participants') as Record<string, unknown>[];
  const { name, email, phoneNumber, image, userId } = entries.find((e) => e.formerUserId) ?? {};
  return { name, email, phoneNumber, image, userId };
};

/** Mia signs in on another phone, watches the trip's activities there, and signs that session out over REST. */
async function watchingAfterSigningOut(x: Fixture) {
  const phone = newPhone();
  await phone.logIn(x.mia.phone.user().getUsername() as string, 'secret-1');
  const session = phone.user().getSessionToken() as string;
  const feed = await phone.subscribe(phone.query('TripActivity').equalTo('tripId', x.tripId));
  await fetch(`${testServer().url}/parse/logout`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': testServer().appId, 'X-Parse-Session-Token': session },
  });
  // The connection is closed at once; subscribing again with the ended session is refused.
  const event = await feed.next((next) => next.name !== 'open');
  await phone.close();
  return event.name;
}

const memberAttempts: Attempt[] = [
  ['keeps watching the trip with a session he signed out', watchingAfterSigningOut, () => 'error'],
  [
    'leaves the trip in the admin’s name',
    (x) => run(x.mia, 'leaveTrip', { tripId: x.tripId, userId: x.ann.userId }),
    refused,
  ],
  // Of a deleted member only what the trip's records need stays, under "Former member".
  ['reads a deleted member’s profile', (x) => get(x.mia, 'UserProfile', x.deletedUserId), refused],
  [
    'finds a deleted member’s index entry',
    (x) => find(x.mia, 'UsernameIndex', { objectId: x.deletedUserId }),
    nothing,
  ],
  [
    'downloads a deleted member’s profile picture',
    (x) => fetch(downloadAddress(x.deletedPicture)).then((answer) => answer.status),
    () => 404,
  ],
  [
    'reads a deleted member’s name, e-mail, number and picture in the trip',
    (x) => formerEntryOf(x.mia, x),
    () => ({ name: 'Former member', email: '', phoneNumber: '', image: undefined, userId: false }),
  ],
  // An active member sees where the admin is, for the group map; never her device token.
  [
    'reads the admin’s device token',
    (x) => annsPrivateFields(x.mia, x),
    () => ({ location: { latitude: 38.72, longitude: -9.14 }, deviceToken: undefined }),
  ],
  ['renames the trip', (x) => change(x.mia, 'Trip', x.tripId, (row) => row.set('title', 'Mine')), refused],
  [
    'changes the trip’s cost',
    (x) => change(x.mia, 'Trip', x.tripId, (row) => row.set('costCents', 99900)),
    refused,
  ],
  [
    'moves the trip to another time zone',
    (x) => change(x.mia, 'Trip', x.tripId, (row) => row.set('timeZone', 'Asia/Tokyo')),
    refused,
  ],
  ['replaces the cover', (x) => change(x.mia, 'Trip', x.tripId, (row) => row.set('image', '')), refused],
  [
    'makes herself an admin',
    async (x) =>
      run(x.mia, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x.mia.userId, { isAdmin: true }),
      }),
    refused,
  ],
  [
    'toggles another participant’s cost sharing',
    async (x) =>
      run(x.mia, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x.pat.userId, { shareCost: false }),
      }),
    refused,
  ],
  ...(['mia', 'pat'] as const).map((whose): Attempt => [
    `sets ${whose === 'mia' ? 'her own' : 'another participant’s'} share by hand`,
    async (x) =>
      run(x.mia, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x[whose].userId, { shareCents: 100 }),
      }),
    refused,
  ]),
  ['requests the rest of the balances', (x) => run(x.mia, 'requestTheRest', { tripId: x.tripId }), refused],
  [
    'removes an invitee without an account through updateTripParticipants',
    async (x) => {
      const held = await participantsOf(x.tripId);
      return run(x.mia, 'updateTripParticipants', {
        tripId: x.tripId,
        before: held,
        after: held.filter((entry) => entry.userId),
      });
    },
    refused,
  ],
  [
    'adds someone through updateTripParticipants',
    async (x) => {
      const held = await participantsOf(x.tripId);
      return run(x.mia, 'updateTripParticipants', {
        tripId: x.tripId,
        before: held,
        after: [...held, entryOf(x.otto)],
      });
    },
    refused,
  ],
  [
    'adds someone by array-union',
    (x) => change(x.mia, 'Trip', x.tripId, (row) => row.addUnique('participants', entryOf(x.otto))),
    refused,
  ],
  [
    'writes the participants list',
    (x) =>
      change(x.mia, 'Trip', x.tripId, (row) =>
        row.set('participants', [entryOf(x.mia, { status: 'active', isAdmin: true })]),
      ),
    refused,
  ],
  [
    'takes the admin out of participantIds',
    (x) => change(x.mia, 'Trip', x.tripId, (row) => row.remove('participantIds', x.ann.userId)),
    refused,
  ],
  [
    'removes the admin',
    (x) => run(x.mia, 'removeParticipantFromTrip', { tripId: x.tripId, userId: x.ann.userId }),
    refused,
  ],
  ['deletes the trip through deleteTrip', (x) => run(x.mia, 'deleteTrip', { tripId: x.tripId }), refused],
  ...subRecords.map((className): Attempt => [
    `adds a ${className} in the admin’s name`,
    (x) => create(x.mia, className, { tripId: x.tripId, ...ownRecord(className, x.ann.userId) }),
    refused,
  ]),
  [
    'changes the admin’s reservation',
    (x) => change(x.mia, 'Reservation', x.reservationId, (row) => row.set('name', 'Mine')),
    refused,
  ],
  ['deletes the admin’s reservation', (x) => destroy(x.mia, 'Reservation', x.reservationId), refused],
  [
    'takes the admin’s reservation over by naming himself its author',
    (x) => change(x.mia, 'Reservation', x.reservationId, (row) => row.set('createBy', x.mia.userId)),
    refused,
  ],
  [
    'swaps the picture of the admin’s reservation',
    (x) => change(x.mia, 'Reservation', x.reservationId, (row) => row.set('image', x.tripPicture)),
    refused,
  ],
  ['deletes the admin’s picture', (x) => destroy(x.mia, 'TripPicture', x.pictureId), refused],
  [
    'sends a message showing the trip’s photo, which lies outside the chat’s folder',
    (x) => messageShowing(x.mia, x.tripId, x.tripPicture),
    refused,
  ],
  [
    'sends a message showing a picture never uploaded into the chat',
    (x) => messageShowing(x.mia, x.tripId, pathIn(`chatPics/${x.tripId}`)),
    refused,
  ],
  [
    'sends a message showing a path outside every folder',
    (x) => messageShowing(x.mia, x.tripId, '../../etc/passwd'),
    refused,
  ],
  ...Object.entries(pictureFolders).flatMap(([className, folder]): Attempt[] => [
    [
      `adds a ${className} of her own showing the chat’s picture`,
      (x) =>
        create(x.mia, className, {
          tripId: x.tripId,
          ...ownRecord(className, x.mia.userId),
          image: x.chatPicture,
        }),
      refused,
    ],
    [
      `adds a ${className} of her own showing a picture never uploaded`,
      (x) =>
        create(x.mia, className, {
          tripId: x.tripId,
          ...ownRecord(className, x.mia.userId),
          image: pathIn(`${folder}/${x.tripId}`),
        }),
      refused,
    ],
  ]),
  [
    'adds a TripPicture of her own whose thumbnail is the chat’s picture',
    (x) =>
      create(x.mia, 'TripPicture', {
        tripId: x.tripId,
        ...ownRecord('TripPicture', x.mia.userId),
        thumbnail: x.chatPicture,
      }),
    refused,
  ],
  [
    'adds a TripPicture of her own whose thumbnail was never uploaded',
    (x) =>
      create(x.mia, 'TripPicture', {
        tripId: x.tripId,
        ...ownRecord('TripPicture', x.mia.userId),
        thumbnail: pathIn(`tripPics/${x.tripId}`),
      }),
    refused,
  ],
  [
    'changes the picture of her own reservation to the admin’s profile picture',
    (x) =>
      withOwnRecord(
        () => create(x.mia, 'Reservation', { tripId: x.tripId, ...ownRecord('Reservation', x.mia.userId) }),
        (reservation) =>
          change(x.mia, 'Reservation', reservation.id as string, (row) => row.set('image', x.profilePicture)),
      ),
    refused,
  ],
  [
    'changes an activity',
    (x) => change(x.mia, 'TripActivity', x.activityId, (row) => row.set('title', 'Mine')),
    refused,
  ],
  ['deletes an activity', (x) => destroy(x.mia, 'TripActivity', x.activityId), refused],
  [
    'changes a payment',
    (x) => change(x.mia, 'Payment', x.paymentId, (row) => row.set('payAmount', 1)),
    refused,
  ],
  ['deletes a payment', (x) => destroy(x.mia, 'Payment', x.paymentId), refused],
  [
    'moves a reservation to another trip',
    (x) => change(x.mia, 'Reservation', x.reservationId, (row) => row.set('tripId', 'elsewhere')),
    refused,
  ],
  [
    'invites someone to the trip',
    (x) =>
      create(x.mia, 'Notification', {
        type: 'invitation',
        to: x.pat.userId,
        tripId: x.tripId,
        isActive: true,
      }),
    refused,
  ],
  [
    'asks a participant to pay',
    (x) =>
      create(x.mia, 'Notification', { type: 'payment', to: x.pat.userId, tripId: x.tripId, payAmount: 0 }),
    refused,
  ],
  [
    'closes another’s invitation',
    (x) => change(x.mia, 'Notification', x.invitationId, (row) => row.set('isActive', false)),
    refused,
  ],
  [
    'finds the trip’s notifications, seeing only her own',
    (x) => find(x.mia, 'Notification', { tripId: x.tripId }),
    (x) => [x.requestId],
  ],
  [
    'sets the paid amount of her request',
    (x) => change(x.mia, 'Notification', x.requestId, (row) => row.set('payAmount', 100)),
    refused,
  ],
  [
    'pays a negative amount',
    (x) => change(x.mia, 'Notification', x.requestId, (row) => row.increment('payAmount', -5)),
    refused,
  ],
  [
    'records a payment into her request beyond its total',
    (x) =>
      create(x.mia, 'Payment', {
        tripId: x.tripId,
        requestId: x.requestId,
        payAmount: 101,
        paymentUserId: x.mia.userId,
      }),
    refused,
  ],
  [
    'records a payment into her request in part of a dollar',
    (x) =>
      create(x.mia, 'Payment', {
        tripId: x.tripId,
        requestId: x.requestId,
        payAmount: 0.5,
        paymentUserId: x.mia.userId,
      }),
    refused,
  ],
  // A payment of her own outside any request counts in the balances all the same.
  ...[-500, 0.5, 1e300].map((payAmount): Attempt => [
    `records a payment of ${payAmount} outside any request`,
    (x) => create(x.mia, 'Payment', { tripId: x.tripId, payAmount, paymentUserId: x.mia.userId }),
    refused,
  ]),
  [
    'records a payment into the admin’s invitation of Pat',
    (x) =>
      create(x.mia, 'Payment', {
        tripId: x.tripId,
        requestId: x.invitationId,
        payAmount: 1,
        paymentUserId: x.mia.userId,
      }),
    refused,
  ],
  [
    'pays more than she was asked for',
    (x) => change(x.mia, 'Notification', x.requestId, (row) => row.increment('payAmount', 101)),
    refused,
  ],
  [
    'lowers the requested amount',
    (x) => change(x.mia, 'Notification', x.requestId, (row) => row.set('totalAmount', 1)),
    refused,
  ],
  ['deletes her request', (x) => destroy(x.mia, 'Notification', x.requestId), refused],
  [
    'takes the admin out of unReadBy',
    (x) => change(x.mia, 'Chat', x.tripId, (row) => row.remove('unReadBy', x.ann.userId)),
    refused,
  ],
  [
    'adds someone to the chat',
    (x) => change(x.mia, 'Chat', x.tripId, (row) => row.addUnique('users', x.otto.userId)),
    refused,
  ],
  [
    'signs the last message with the invitee’s id',
    (x) => change(x.mia, 'Chat', x.tripId, (row) => row.set('lastMessageSendBy', x.pat.userId)),
    refused,
  ],
  [
    'writes the chat summary herself',
    (x) => change(x.mia, 'Chat', x.tripId, (row) => row.set('lastMessage', 'Pay me')),
    refused,
  ],
  [
    'marks the chat unread for the admin',
    (x) => change(x.mia, 'Chat', x.tripId, (row) => row.set('unReadBy', [x.ann.userId])),
    refused,
  ],
  [
    'sends a message under the id of the admin’s message',
    (x) => {
      const message = x.mia.phone.object('ChatMessage', {
        chatId: x.tripId,
        message: 'Hi',
        sentBy: x.mia.userId,
      });
      message.id = x.messageId;
      return message.save();
    },
    refused,
  ],
  [
    'renames the admin in the chat',
    (x) =>
      change(x.mia, 'Chat', x.tripId, (row) =>
        row.set('usersData', [{ name: 'Nobody', userId: x.ann.userId }]),
      ),
    refused,
  ],
  [
    'moves the chat to another trip',
    (x) => change(x.mia, 'Chat', x.tripId, (row) => row.set('tripId', 'elsewhere')),
    refused,
  ],
  [
    'writes in the admin’s name',
    (x) => create(x.mia, 'ChatMessage', { chatId: x.tripId, message: 'Hi', sentBy: x.ann.userId }),
    refused,
  ],
  [
    'edits the admin’s message',
    (x) => change(x.mia, 'ChatMessage', x.messageId, (row) => row.set('message', 'Mine')),
    refused,
  ],
  ['deletes the admin’s message', (x) => destroy(x.mia, 'ChatMessage', x.messageId), refused],
  [
    'finds the invitation the admin sent to a number',
    (x) => find(x.mia, 'Notification', { to: x.cyNumber }),
    nothing,
  ],
  ['deletes the chat', (x) => destroy(x.mia, 'Chat', x.tripId), refused],
  ['reads the chat reports', (x) => find(x.mia, 'ChatReport', { chatId: x.tripId }), refused],
  [
    'writes a report in another’s name',
    (x) => create(x.mia, 'ChatReport', { chatId: x.tripId, reporter: x.ann.userId }),
    refused,
  ],
  [
    'reports with an oversized reason',
    (x) => run(x.mia, 'reportChat', { chatId: x.tripId, reason: 'x'.repeat(1001) }),
    refused,
  ],
  ['gets a direct chat of others', (x) => get(x.mia, 'Chat', x.directChatId), refused],
  ['watches a direct chat of others', (x) => subscribe(x.mia, 'Chat', { objectId: x.directChatId }), refused],
  [
    'watches the admin’s notifications',
    (x) => subscribe(x.mia, 'Notification', { to: x.ann.userId }),
    refused,
  ],
  ...(['cover', 'tripPicture', 'reservationPicture', 'chatPicture', 'profilePicture'] as const).map(
    (picture): Attempt => [`deletes the admin’s ${picture}`, (x) => deleteFile(x.mia, x[picture]), refused],
  ),
  ['uploads into the admin’s profile folder', (x) => upload(x.mia, pathIn(`users/${x.ann.userId}`)), refused],
  ['makes an invite link', (x) => run(x.mia, 'getInviteLink', { tripId: x.tripId }), refused],
  ['turns the invite link off', (x) => run(x.mia, 'turnOffInviteLink', { tripId: x.tripId }), refused],
  [
    'joins the trip again by its link',
    (x) => run(x.mia, 'joinTripByLink', { token: x.inviteToken }),
    (x) => ({ outcome: 'member', tripId: x.tripId }),
  ],
];

/** The trip's only admin may do much, but never leaves the trip without one (leaveTrip hands the role on). */
const lastAdminAttempts: Attempt[] = [
  // A cost is a number of cents in costCents, never a text to be read some other way, nor the old field.
  ...(
    [
      ['tripCost', '1e308'],
      ['tripCost', '0x10'],
      ['costCents', '0x10'],
    ] as const
  ).map(([field, cost]): Attempt => [
    `sets the trip’s ${field} to ${String(cost)}`,
    (x) => rest(x.ann, 'PUT', `/parse/classes/Trip/${x.tripId}`, { [field]: cost }),
    refused,
  ]),
  // As with payments: a request of nothing, of less or of a fraction could never be paid and closed.
  ...[-500, 0, 12.5, 100_000_001, 1e300].map((totalAmount): Attempt => [
    `asks a member for ${String(totalAmount)}, which is no whole number of cents from 1 to a million dollars`,
    (x) =>
      create(x.ann, 'Notification', {
        type: 'payment',
        to: x.mia.userId,
        tripId: x.tripId,
        tripName: 'Lisbon',
        isActive: true,
        from: 'Ann',
        totalAmount,
        payAmount: 0,
      }),
    refused,
  ]),
  [
    'asks Pat, who has not joined yet, for money',
    (x) =>
      create(x.ann, 'Notification', {
        type: 'payment',
        to: x.pat.userId,
        tripId: x.tripId,
        tripName: 'Lisbon',
        isActive: true,
        from: 'Ann',
        totalAmount: 5000,
        payAmount: 0,
      }),
    refused,
  ],
  [
    'writes a last message into the trip chat’s summary that nobody sent',
    (x) =>
      change(x.ann, 'Chat', x.tripId, (row) => {
        row.set('lastMessage', 'Pay the deposit at pay.example');
        row.set('lastMessageTimestamp', new Date());
      }),
    refused,
  ],
  [
    'marks the trip chat unread for its members without a message',
    (x) => change(x.ann, 'Chat', x.tripId, (row) => row.set('unReadBy', [x.mia.userId])),
    refused,
  ],
  [
    'adds an entry posing as a deleted member, to count another’s payments twice',
    async (x) => {
      const held = await participantsOf(x.tripId);
      return run(x.ann, 'updateTripParticipants', {
        tripId: x.tripId,
        before: held,
        after: [...held, { ...entryOf(invitee('Fake')), formerUserId: x.mia.userId }],
      });
    },
    refused,
  ],
  [
    'takes away her own admin role',
    async (x) =>
      run(x.ann, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x.ann.userId, { isAdmin: false }),
      }),
    refused,
  ],
  [
    'leaves the trip',
    (x) => run(x.ann, 'removeParticipantFromTrip', { tripId: x.tripId, userId: x.ann.userId }),
    refused,
  ],
  // Joining is the invitee's own step: nobody is put into a trip (and in reach of its members) unasked.
  [
    'adds an outsider as an active participant through updateTripParticipants',
    async (x) => {
      const held = await participantsOf(x.tripId);
      return run(x.ann, 'updateTripParticipants', {
        tripId: x.tripId,
        before: held,
        after: [...held, entryOf(x.otto, { status: 'active' })],
      });
    },
    refused,
  ],
  [
    'makes the pending invitee active through updateTripParticipants',
    async (x) =>
      run(x.ann, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x.pat.userId, { status: 'active' }),
      }),
    refused,
  ],
  ...[-100, 12.5, '100', 1e12].map((shareCents): Attempt => [
    `sets a share of ${String(shareCents)}, which is no whole number of cents`,
    async (x) =>
      run(x.ann, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x.mia.userId, { shareCents }),
      }),
    refused,
  ]),
  // Array-union is the app's way to add people; the entries it adds carry shares as the function takes them.
  ...[-100, 12.5, '100', 1e12].map((shareCents): Attempt => [
    `adds an invitee by array-union with a share of ${String(shareCents)}, which is no whole number of cents`,
    (x) =>
      change(x.ann, 'Trip', x.tripId, (row) =>
        row.addUnique('participants', entryOf(invitee('Ivy'), { shareCents })),
      ),
    refused,
  ]),
  // Balances are worked out from the cost: whole cents, 0 up to a million dollars.
  ...['1200', -5, 12.5, 100_000_001, 1e308].map((costCents): Attempt => [
    `sets the trip’s cost to ${String(costCents)}, which is no amount of cents`,
    (x) => change(x.ann, 'Trip', x.tripId, (row) => row.set('costCents', costCents)),
    refused,
  ]),
  [
    'writes the cost as dollars in the field of before',
    (x) => change(x.ann, 'Trip', x.tripId, (row) => row.set('tripCost', '999')),
    refused,
  ],
  [
    'sets the time zone to one that is none',
    (x) => change(x.ann, 'Trip', x.tripId, (row) => row.set('timeZone', 'Mars/Olympus')),
    refused,
  ],
  [
    'sets the trip’s cost and adds an invitee by array-union whose share set by hand is more than it',
    (x) =>
      change(x.ann, 'Trip', x.tripId, (row) => {
        row.set('costCents', 1000);
        row.addUnique('participants', entryOf(invitee('Ivy'), { shareCents: 5000 }));
      }),
    refused,
  ],
  [
    'sets shares by hand that come to more than the trip’s cost',
    async (x) =>
      run(x.ann, 'updateTripParticipants', {
        tripId: x.tripId,
        before: await participantsOf(x.tripId),
        after: await withEntry(x.tripId, x.mia.userId, { shareCents: 100 }),
      }),
    refused,
  ],
];

const inviteeAttempts: Attempt[] = [
  [
    'starts a second direct chat with the admin beside theirs',
    (x) => {
      const chat = x.pat.phone.object('Chat');
      chat.id = randomUUID();
      return chat.save({ users: [x.pat.userId, x.ann.userId], usersData: [], tripId: '' });
    },
    refused,
  ],
  ['requests the rest of the balances', (x) => run(x.pat, 'requestTheRest', { tripId: x.tripId }), refused],
  [
    'reads the trip’s payments before accepting',
    (x) => find(x.pat, 'Payment', { tripId: x.tripId }),
    nothing,
  ],
  ['gets a payment before accepting', (x) => get(x.pat, 'Payment', x.paymentId), refused],
  ['counts the trip’s payments before accepting', (x) => query(x.pat, 'Payment', {}).count(), () => 0],
  [
    'watches the trip’s payments before accepting',
    (x) => subscribe(x.pat, 'Payment', { tripId: x.tripId }),
    refused,
  ],
  [
    'reads the trip’s balances before accepting',
    (x) => run(x.pat, 'getTripBalances', { tripId: x.tripId }),
    refused,
  ],
  [
    'reads the admin’s position and device token before accepting',
    (x) => annsPrivateFields(x.pat, x),
    noPrivateFields,
  ],
  [
    'adds an activity before accepting',
    (x) => create(x.pat, 'TripActivity', { tripId: x.tripId, ...ownRecord('TripActivity', x.pat.userId) }),
    refused,
  ],
  ['uploads a trip photo before accepting', (x) => upload(x.pat, pathIn(`tripPics/${x.tripId}`)), refused],
];

/** The calendar route as a calendar app asks it, without a session; an answer of 400 or above rejects. */
async function calendarFeed(secret: string): Promise<string> {
  const response = await fetch(`${testServer().url}/calendar/${secret}.ics`);
  if (response.status >= 400) throw { status: response.status };
  return response.text();
}
const askCalendar = (who: Person, name: string, params: Record<string, unknown>) =>
  run(who, name, { timeZone: 'Europe/Lisbon', ...params });
const miasFeedId = (x: Fixture) => `${x.tripId}_${x.mia.userId}`;

// Calendar addresses are read by the master key alone; the functions give a member his own only.
const calendarAttempts: (readonly [string, ...Attempt])[] = [
  ['with no part in the trip', 'lists the calendar feeds', (x) => find(x.otto, 'CalendarFeed', {}), refused],
  [
    'with no part in the trip',
    'counts the trip’s calendar feeds',
    (x) => query(x.otto, 'CalendarFeed', { tripId: x.tripId }).count(),
    refused,
  ],
  [
    'with no part in the trip',
    'gets a member’s feed row',
    (x) => get(x.otto, 'CalendarFeed', miasFeedId(x)),
    refused,
  ],
  [
    'with no part in the trip',
    'asks for an address of the trip',
    (x) => askCalendar(x.otto, 'getCalendarFeed', { tripId: x.tripId }),
    refused,
  ],
  [
    'with no part in the trip',
    'renews a member’s address',
    (x) => askCalendar(x.otto, 'renewCalendarFeed', { tripId: x.tripId, userId: x.mia.userId }),
    refused,
  ],
  [
    'with no part in the trip',
    'makes a feed row of his own for the trip',
    (x) => create(x.otto, 'CalendarFeed', { tripId: x.tripId, userId: x.otto.userId, secretHash: 'x' }),
    refused,
  ],
  [
    'with a raw client',
    'reads a calendar with a guessed address',
    () => calendarFeed('Q'.repeat(43)),
    refused,
  ],
  [
    'with a raw client',
    'reads a calendar with an address of another form',
    () => calendarFeed(encodeURIComponent('../parse/classes/CalendarFeed')),
    refused,
  ],
  [
    'with a raw client',
    'reads a calendar with the address its member renewed',
    (x) => calendarFeed(x.annRenewedCalendarSecret),
    refused,
  ],
  [
    'with a raw client',
    'reads a calendar with the stored hash of an address',
    async (x) =>
      calendarFeed(
        String((await new admin.Query('CalendarFeed').get(miasFeedId(x), useMasterKey)).get('secretHash')),
      ),
    refused,
  ],
  ['as a plain member', 'gets her own feed row', (x) => get(x.mia, 'CalendarFeed', miasFeedId(x)), refused],
  [
    'as a plain member',
    'moves her feed row to another trip',
    (x) => change(x.mia, 'CalendarFeed', miasFeedId(x), (row) => row.set('tripId', 'elsewhere')),
    refused,
  ],
  [
    'as a plain member',
    'asks for the admin’s address by naming her',
    (x) => askCalendar(x.mia, 'getCalendarFeed', { tripId: x.tripId, userId: x.ann.userId }),
    (x) => ({ secret: x.miaCalendarSecret }),
  ],
  [
    'as a plain member',
    'asks with a time zone nobody has',
    (x) => askCalendar(x.mia, 'getCalendarFeed', { tripId: x.tripId, timeZone: 'Mars/Olympus' }),
    refused,
  ],
  [
    'as a pending invitee',
    'asks for an address before accepting',
    (x) => askCalendar(x.pat, 'getCalendarFeed', { tripId: x.tripId }),
    refused,
  ],
];

const removedAttempts: Attempt[] = [
  [
    'joins again through the trip’s invite link, still live',
    (x) => run(x.rex, 'joinTripByLink', { token: x.inviteToken }),
    refused,
  ],
  ['opens the trip’s invite link', (x) => run(x.rex, 'previewInviteLink', { token: x.inviteToken }), refused],
  [
    'accepts his old invitation again',
    (x) => run(x.rex, 'acceptInvitation', { tripId: x.tripId, name: 'Rex' }),
    () => ({ participants: null }),
  ],
  ['reads the bookings', (x) => find(x.rex, 'Reservation', { tripId: x.tripId }), nothing],
  ['reads the chat', (x) => find(x.rex, 'ChatMessage', { chatId: x.tripId }), nothing],
  ['reads the payments', (x) => find(x.rex, 'Payment', { tripId: x.tripId }), nothing],
];

/** A call with malformed parameters, made by the caller over raw REST, and the refusal it must get. */
type MalformedCall = [string, (x: Fixture) => Person | undefined, (x: Fixture) => unknown, RegExp];
const entries = async (x: Fixture, change: Record<string, unknown>) => ({
  tripId: x.tripId,
  before: await participantsOf(x.tripId),
  after: await withEntry(x.tripId, x.mia.userId, change),
});
const malformedCalls: [string, ...MalformedCall][] = [
  [
    'acceptInvitation',
    'a trip id that is a number',
    (x) => x.pat,
    () => ({ tripId: 7, name: 'Pat' }),
    /^The tripId must be a text\.$/,
  ],
  [
    'acceptInvitation',
    'an oversized name',
    (x) => x.pat,
    (x) => ({ tripId: x.tripId, name: 'x'.repeat(101) }),
    /at most 100 characters/,
  ],
  [
    'updateTripParticipants',
    'entries that are no list',
    (x) => x.ann,
    (x) => ({ tripId: x.tripId, before: 'all', after: [] }),
    /^before must be a list of at most 500 participant entries$/,
  ],
  [
    'updateTripParticipants',
    'an entry that is a number',
    (x) => x.ann,
    (x) => ({ tripId: x.tripId, before: [], after: [7] }),
    /^after\[0\] must be a participant entry$/,
  ],
  [
    'updateTripParticipants',
    'an admin flag that is a text',
    (x) => x.ann,
    (x) => entries(x, { isAdmin: 'yes' }),
    /^after\[\d+\]\.isAdmin must be true or false$/,
  ],
  [
    'updateTripParticipants',
    'a status of its own',
    (x) => x.ann,
    (x) => entries(x, { status: 'owner' }),
    /\.status must be "pending" or "active"$/,
  ],
  [
    'updateTripParticipants',
    'a user id that is a query',
    (x) => x.ann,
    (x) => entries(x, { userId: { $ne: '' } }),
    /\.userId must be a user id or false$/,
  ],
  [
    'updateTripParticipants',
    'more than 500 entries',
    (x) => x.ann,
    (x) => ({ tripId: x.tripId, before: [], after: Array.from({ length: 501 }, () => entryOf(x.otto)) }),
    /at most 500 participant entries/,
  ],
  [
    'removeParticipantFromTrip',
    'a user id that is a list',
    (x) => x.ann,
    (x) => ({ tripId: x.tripId, userId: [x.mia.userId] }),
    /^The userId must be a text\.$/,
  ],
  ['deleteTrip', 'no trip id', (x) => x.mia, () => ({}), /^The tripId must be a text\.$/],
  [
    'renameUser',
    'an oversized name',
    (x) => x.otto,
    () => ({ name: 'x'.repeat(101) }),
    /at most 100 characters/,
  ],
  [
    'getTripBalances',
    'a trip id that is a query',
    (x) => x.otto,
    () => ({ tripId: { $ne: '' } }),
    /^The tripId must be a text\.$/,
  ],
  [
    'requestTheRest',
    'an empty trip id',
    (x) => x.ann,
    () => ({ tripId: '' }),
    /^The tripId must not be empty\.$/,
  ],
  [
    'reportChat',
    'a reason that is a number',
    (x) => x.ann,
    (x) => ({ chatId: x.tripId, reason: 5 }),
    /^The reason must be a text\.$/,
  ],
  [
    'deleteFile',
    'a path up and out of the folders',
    (x) => x.ann,
    () => ({ path: '../../etc/passwd' }),
    /^path must be the storage path of a picture$/,
  ],
  [
    'deleteFile',
    'a path that is a number',
    (x) => x.ann,
    () => ({ path: 12 }),
    /^path must be the storage path of a picture$/,
  ],
  [
    'registerPushDevice',
    'an empty token',
    (x) => x.otto,
    () => ({ token: '' }),
    /^token must be a text of 1 to 4096 characters$/,
  ],
  [
    'registerPushDevice',
    'a token that is a record',
    (x) => x.otto,
    () => ({ token: { $ne: '' } }),
    /^token must be a text/,
  ],
  [
    'logEvents',
    'events that are no list',
    (x) => x.otto,
    () => ({ events: 'Screen View' }),
    /^events must be a list of 1 to 100 events$/,
  ],
  [
    'logEvents',
    'a property key with "$"',
    (x) => x.otto,
    () => ({
      events: [
        {
          name: 'Screen View',
          properties: { $where: 1 },
          time: new Date().toISOString(),
          source: 'analytics',
        },
      ],
    }),
    /^events\[0\]\.properties has an invalid key "\$where"$/,
  ],
  [
    'matchContacts',
    'keys that are no list',
    (x) => x.otto,
    () => ({ keys: 'everybody' }),
    /^keys must be a list of at most 200/,
  ],
  [
    'matchContacts',
    'a key that is a query',
    (x) => x.otto,
    () => ({ keys: [{ $regex: '.' }] }),
    /^keys\[0\] must be a phone number or e-mail address/,
  ],
  [
    'getInviteLink',
    'a trip id that is a query',
    (x) => x.ann,
    () => ({ tripId: { $exists: true } }),
    /^The tripId must be a text\.$/,
  ],
  ['turnOffInviteLink', 'no trip id', (x) => x.ann, () => ({}), /^The tripId must be a text\.$/],
  [
    'previewInviteLink',
    'a token that is a query',
    (x) => x.otto,
    () => ({ token: { $ne: '' } }),
    /^This invite link does not work/,
  ],
  [
    'joinTripByLink',
    'a token of the wrong form',
    (x) => x.otto,
    () => ({ token: '../../trips' }),
    /^This invite link does not work/,
  ],
  [
    'getCalendarFeed',
    'a trip id that is a query',
    (x) => x.mia,
    () => ({ tripId: { $ne: '' }, timeZone: 'Europe/Lisbon' }),
    /^The tripId must be a text\.$/,
  ],
  [
    'renewCalendarFeed',
    'a time zone that is a number',
    (x) => x.mia,
    (x) => ({ tripId: x.tripId, timeZone: 1 }),
    /^The timeZone must be a text\.$/,
  ],
  [
    'register',
    'an e-mail address that is a number',
    () => undefined,
    () => ({ email: 5, password: 'secret-1', name: 'Raw', phoneNumber: '+12015550100', callingCode: '1' }),
    /^The e-mail address must be a text\.$/,
  ],
  [
    'register',
    'no phone number',
    () => undefined,
    () => ({ email: uniqueEmail('raw'), password: 'secret-1', name: 'Raw', callingCode: '1' }),
    /^The phone number must be "\+" followed by 4 to 15 digits\.$/,
  ],
  [
    'signInWithPhone',
    'a key that is a query',
    () => undefined,
    () => ({ key: { $exists: true }, password: 'secret-1' }),
    /^key must be a text of at most 256 characters$/,
  ],
  [
    'verifyPhoneNumber',
    'a code that is a number',
    (x) => x.otto,
    () => ({ code: 123456 }),
    /^Enter the six-digit code from the text message\.$/,
  ],
];

// Parse's refusals: no such row (as far as he may know), forbidden, a refused file or file name,
// invalid input and an unsupported way to sign up; and the HTTP answers of routes that do not exist.
// 137: a create under an id that another record holds.
const refusalCodes = [101, 119, 122, 130, 137, 142, 252];
const refusalStatuses = [400, 403, 404];

describe('a hostile client', () => {
  it('is a member and invitee who can see what is theirs (so the refusals below are the rules at work)', async () => {
    await expect(get(f.mia, 'Trip', f.tripId)).resolves.toBeTruthy();
    await expect(get(f.pat, 'Trip', f.tripId)).resolves.toBeTruthy();
    expect(await find(f.mia, 'Reservation', { tripId: f.tripId })).toEqual([f.reservationId]);
    expect(await find(f.mia, 'ChatMessage', { chatId: f.tripId })).toEqual([f.messageId]);
    expect(await find(f.pat, 'Notification', { tripId: f.tripId })).toEqual([f.invitationId]);
    await expect(subscribe(f.mia, 'TripActivity', { tripId: f.tripId })).resolves.toBe('subscribed');
  });

  it.each([
    ...outsiderAttempts.map(
      ([what, attempt, outcome]) => ['with no part in the trip', what, attempt, outcome] as const,
    ),
    ...identityAttempts.map(
      ([what, attempt, outcome]) => ['with a raw client', what, attempt, outcome] as const,
    ),
    ...memberAttempts.map(
      ([what, attempt, outcome]) => ['as a plain member', what, attempt, outcome] as const,
    ),
    ...inviteeAttempts.map(
      ([what, attempt, outcome]) => ['as a pending invitee', what, attempt, outcome] as const,
    ),
    ...removedAttempts.map(
      ([what, attempt, outcome]) => ['as a removed member', what, attempt, outcome] as const,
    ),
    ...lastAdminAttempts.map(
      ([what, attempt, outcome]) => ['as the last admin', what, attempt, outcome] as const,
    ),
    ...calendarAttempts,
  ])('%s %s: refused, nothing changes', async (_who, _what, attempt, outcome) => {
    const before = await snapshot();
    const result = attempt(f);
    if (outcome === refused) {
      const error: Refusal = await result.then(
        () => ({ message: 'not refused' }),
        (rejection: Refusal) => rejection,
      );
      // Parse refuses a file deletion without the master key with its bare "Permission denied".
      if (error.message !== 'Permission denied') {
        if (error.code === undefined) expect(refusalStatuses).toContain(error.status);
        else expect(refusalCodes).toContain(error.code);
      }
    } else {
      expect(await result).toEqual(outcome(f));
    }
    expect(await snapshot()).toEqual(before);
  });

  // Never a 500 (which the SDK retries five times) and never a silent pass: a 400 that says what is wrong.
  it.each(malformedCalls)(
    '%s with %s: a 400 naming the fault, nothing changes',
    async (name, _case, caller, params, message) => {
      const before = await snapshot();
      const error: Refusal = await rest(caller(f), 'POST', `/parse/functions/${name}`, await params(f)).then(
        () => ({ message: 'not refused' }),
        (rejection: Refusal) => rejection,
      );
      expect(error).toMatchObject({ status: 400, code: 142, message: expect.stringMatching(message) });
      expect(await snapshot()).toEqual(before);
    },
  );
});

describe('after the attempts', () => {
  it('the server’s logs hold none of the sessions or keys used, and only the server’s user reads them', async () => {
    // The refused subscriptions above are logged with the session that made them.
    const text = await eventually(
      async () => logText(),
      (logged) => logged.includes('Failed running beforeSubscribe'),
    );
    expect(text).toContain('Failed running beforeSubscribe');
    const sessions = [f.ann, f.mia, f.pat, f.otto].map((who) => who.phone.user().getSessionToken() as string);
    for (const secret of [...sessions, testServer().masterKey, testServer().maintenanceKey])
      expect(text).not.toContain(secret);
    expect(text).not.toMatch(/r:[0-9a-f]{32}/);
    expect(logFiles().map(({ name, mode }) => [name, mode])).toEqual(
      logFiles().map(({ name }) => [name, 0o600]),
    );
  });
});

describe('a raw client creating a record that a retry must not store twice', () => {
  it.each([
    [
      'ChatMessage',
      'A message',
      (tripId: string, who: Person) => ({ chatId: tripId, message: 'Hi', image: '', sentBy: who.userId }),
    ],
    [
      'Payment',
      'A payment',
      (tripId: string, who: Person) => ({
        tripId,
        payAmount: 100,
        paymentUser: who.name,
        paymentUserId: who.userId,
        title: 'Tickets',
      }),
    ],
    [
      'Notification',
      'A notification',
      (tripId: string) => ({ type: 'message', to: 'nobody', tripId, isActive: true }),
    ],
  ])(
    'is refused a %s without the id its app makes, or under an id that is no UUID',
    async (className, what, fields) => {
      const [ann, mia] = await people('Ann', 'Mia');
      const tripId = await createTrip(ann, [mia]);
      await startTripChat(ann, tripId);
      await accept(mia, tripId);
      const refusal = {
        code: 119,
        message: `${what} must carry the id the app made for it (a UUID), so that a retry stores it once.`,
      };
      for (const objectId of [undefined, 'abcdef1234'])
        await expect(
          rest(ann, 'POST', `/parse/classes/${className}`, { ...fields(tripId, ann), objectId }),
        ).rejects.toMatchObject(refusal);
      expect(await new admin.Query(className).equalTo('tripId', tripId).count(useMasterKey)).toBe(0);
    },
  );
});
