import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { closeAllPhones, useMasterKey } from '../../server/test/phones';
import type { Chat, Notification, Participant, Trip } from '../models/records';
import { readLocalPictures } from './files/testing/localPictures';
import { receivedMessages } from './testing/servicesOnPhone';
import {
  admin,
  entryOf,
  eventually,
  type Member,
  nonMember,
  recordedList,
  registeredMember,
  storeState,
  tripFields,
} from './trips/testing/appOnPhone';

// These journeys need the server side of trips, chats and files: the Cloud functions
// acceptInvitation, updateTripParticipants, removeParticipantFromTrip, deleteTrip and deleteFile,
// the push and SMS routes, the hand-over at registration, and file names kept as uploaded.

afterAll(closeAllPhones);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const invitationText = 'Ann invited you to Lisbon on May 01';
const storedTrip = async (tripId: string) =>
  (await new admin.Query('Trip').equalTo('objectId', tripId).first(useMasterKey))?.attributes;
const storedChat = async (chatId: string) =>
  (await new admin.Query('Chat').equalTo('objectId', chatId).first(useMasterKey))?.attributes;
const invitationsOf = async (tripId: string) =>
  (await new admin.Query('Notification').equalTo('tripId', tripId).find(useMasterKey)).map(
    (row) => ({ id: row.id, ...row.attributes }) as Notification,
  );
const entryOfUser = (participants: Participant[], userId: string) =>
  participants.find((entry) => entry.userId === userId);

async function myTrips(member: Member, isDone: (trips: Trip[]) => boolean): Promise<Trip[]> {
  const trips = await storeState(
    member.app,
    (state) => state.trips.trips,
    (list) => list !== null && isDone(list),
  );
  return trips as Trip[];
}

/** Registers the member's browser for push and gives its inbox once the token is stored. */
async function withInbox(member: Member) {
  await member.app.account.registerForPush(member.userId);
  await eventually(
    async () => (await new admin.Query('PushDevice').equalTo('user', member.userId).count(useMasterKey)) > 0,
    () => `${member.name}'s device was never registered`,
  );
  return receivedMessages(member.app);
}

/** A new trip of the creator with its chat, as the wizard's "Done" makes it. */
async function newTrip(creator: Member, invitees: Parameters<typeof tripFields>[1], overrides = {}) {
  const fields = tripFields(creator, invitees, overrides);
  const tripId = await creator.app.trips.addTrip(fields, invitationText);
  creator.app.chat.startChat(
    [creator.userId],
    [{ name: creator.name, userId: creator.userId }],
    fields.startDate,
    tripId,
  );
  await eventually(
    async () => !!(await storedChat(tripId)),
    () => 'the trip chat was never stored',
  );
  return tripId;
}

describe('needs the server: the typical road of a trip', () => {
  it('A invites B (registered) and C (not registered); B accepts; C registers and takes over', async () => {
    const [ann, bo] = await Promise.all([registeredMember('Ann'), registeredMember('Bo')]);
    const cy = nonMember('Cy');
    const [annInbox, boInbox] = await Promise.all([withInbox(ann), withInbox(bo)]);
    ann.app.trips.watchMyTrips(ann.userId);
    bo.app.trips.watchMyTrips(bo.userId);
    bo.app.chat.getAllMyChat(bo.userId);

    const tripId = await newTrip(ann, [bo, cy]);
    await eventually(
      async () => (await invitationsOf(tripId)).length === 2,
      () => 'the invitations never came',
    );
    const invitations = await invitationsOf(tripId);
    expect(invitations).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'invitation', to: bo.userId, tripName: 'Lisbon', isActive: true }),
        expect.objectContaining({ type: 'invitation', to: cy.phoneNumber, pendingRegistration: true }),
      ]),
    );
    const sms = await new admin.Query('SmsOutbox').equalTo('sender', ann.userId).first(useMasterKey);
    // The server composes the text from its own "sms_invite" template.
    expect(sms?.attributes).toMatchObject({
      to: [cy.phoneNumber],
      message: expect.stringContaining('Ann invited you to the trip Lisbon starting May 01, 2027'),
    });
    expect(await boInbox.arrived(1)).toEqual([
      // Bo has not agreed to Ann yet: the invitation reaches him in the server's words.
      {
        notification: {
          title: 'Trip Invitation',
          body: expect.stringContaining('Ann invited you to the trip Lisbon starting May 01, 2027'),
        },
        data: { type: 'activity' },
      },
    ]);
    expect(await storedChat(tripId)).toMatchObject({ users: [ann.userId], tripId });

    const feed = recordedList<Notification>();
    bo.app.notifications.watchNotifications(bo.userId, feed.handlers);
    const [invitation] = await feed.until((list) => list.length === 1);
    await bo.app.membership.acceptInvitation(tripId, bo.userId, 'Bo Bright');
    await bo.app.notifications.updateNotifications(invitation.id, { isActive: false });
    await feed.until((list) => list.length === 0);

    const accepted = (await storedTrip(tripId)) as Trip;
    expect(entryOfUser(accepted.participants, bo.userId)).toMatchObject({
      status: 'active',
      name: 'Bo Bright',
    });
    expect(accepted.participantIds).toEqual(expect.arrayContaining([ann.userId, bo.userId]));
    expect(await storedChat(tripId)).toMatchObject({
      users: expect.arrayContaining([ann.userId, bo.userId]),
      usersData: expect.arrayContaining([{ name: 'Bo Bright', userId: bo.userId }]),
    });
    const [joined] = await annInbox.arrived(1);
    expect(joined).toEqual({
      notification: { title: 'New participant join trip', body: 'Bo Bright just joined the group Lisbon.' },
      data: { type: 'tripPics', tripId },
    });
    expect(boInbox.messages).toHaveLength(1);

    await myTrips(bo, ([trip]) => trip?.id === tripId);
    await myTrips(ann, ([trip]) => entryOfUser(trip?.participants ?? [], bo.userId)?.status === 'active');
    await storeState(
      bo.app,
      (state) => state.chats.chat,
      (chats) => chats?.[0]?.id === tripId,
    );

    const cyMember = await registeredMember('Cy', cy.phoneNumber.slice(2));
    const cyInvitation = invitations.find((row) => row.to === cy.phoneNumber);
    // Registration hands the invitations over after it has answered.
    const handedOverTo = async () =>
      (await new admin.Query('Notification').get(cyInvitation?.id ?? '', useMasterKey)).get('to');
    await eventually(
      async () => (await handedOverTo()) === cyMember.userId,
      () => "Cy's invitation was never handed over",
    );
    const afterHandOver = (await storedTrip(tripId)) as Trip;
    expect(afterHandOver.participants.find((entry) => entry.phoneNumber === cy.phoneNumber)?.userId).toBe(
      cyMember.userId,
    );
  });
});

describe('needs the server: accepting, leaving and removing', () => {
  it('acceptInvitation changes nothing for someone without an entry, nor for a trip that is gone', async () => {
    const [ann, bo, stranger] = await Promise.all(
      ['Ann', 'Bo', 'Stranger'].map((name) => registeredMember(name)),
    );
    const tripId = await newTrip(ann, [bo]);
    const before = await storedTrip(tripId);
    await expect(
      stranger.app.membership.acceptInvitation(tripId, stranger.userId, 'Stranger'),
    ).resolves.toBeUndefined();
    expect(await storedTrip(tripId)).toEqual(before);
    await expect(bo.app.membership.acceptInvitation('gone1234', bo.userId, 'Bo')).resolves.toBeUndefined();
  });

  it('every change survives when B accepts while admin A toggles C’s cost sharing and D’s admin role', async () => {
    const [ann, bo, cy, di] = await Promise.all(
      ['Ann', 'Bo', 'Cy', 'Di'].map((name) => registeredMember(name)),
    );
    const tripId = await newTrip(ann, [bo, cy, di]);
    ann.app.trips.watchMyTrips(ann.userId);
    const [held] = await myTrips(ann, (trips) => trips.length === 1);
    const toggled = held.participants.map((entry) =>
      entry.userId === cy.userId
        ? { ...entry, shareCost: false }
        : entry.userId === di.userId
          ? { ...entry, isAdmin: true }
          : entry,
    );
    await Promise.all([
      bo.app.membership.acceptInvitation(tripId, bo.userId, 'Bo'),
      ann.app.trips.updateTrip(tripId, { participants: toggled }),
    ]);
    const { participants } = (await storedTrip(tripId)) as Trip;
    expect(entryOfUser(participants, bo.userId)?.status).toBe('active');
    expect(entryOfUser(participants, cy.userId)?.shareCost).toBe(false);
    expect(entryOfUser(participants, di.userId)?.isAdmin).toBe(true);
  });

  it('a member changes his own notification wishes with updateTrip', async () => {
    const [ann, bo] = await Promise.all([registeredMember('Ann'), registeredMember('Bo')]);
    const tripId = await newTrip(ann, [bo]);
    await bo.app.membership.acceptInvitation(tripId, bo.userId, 'Bo');
    bo.app.trips.watchMyTrips(bo.userId);
    const [held] = await myTrips(bo, (trips) => trips.length === 1);
    const quiet = held.participants.map((entry) =>
      entry.userId === bo.userId
        ? { ...entry, notificationAllowed: { tripJoin: false, chat: false, gallery: true } }
        : entry,
    );
    await bo.app.trips.updateTrip(tripId, { participants: quiet });
    await myTrips(
      bo,
      ([trip]) => entryOfUser(trip?.participants ?? [], bo.userId)?.notificationAllowed?.chat === false,
    );
  });

  it('a member’s switches of one trip leave his other trips alone, and the "New participant join trip" message obeys them', async () => {
    const [ann, bo, cy, di] = await Promise.all(
      ['Ann', 'Bo', 'Cy', 'Di'].map((name) => registeredMember(name)),
    );
    const quiet = await newTrip(ann, [bo, cy], { title: 'Quiet' });
    const loud = await newTrip(ann, [bo, di], { title: 'Loud' });
    await bo.app.membership.acceptInvitation(quiet, bo.userId, 'Bo');
    await bo.app.membership.acceptInvitation(loud, bo.userId, 'Bo');
    bo.app.trips.watchMyTrips(bo.userId);
    const held = await myTrips(bo, (trips) => trips.length === 2);
    const quietTrip = held.find((trip) => trip.id === quiet) as Trip;
    const wishes = { tripJoin: false, chat: true, gallery: true };
    await bo.app.trips.updateTrip(quiet, {
      participants: quietTrip.participants.map((entry) =>
        entry.userId === bo.userId ? { ...entry, notificationAllowed: wishes } : entry,
      ),
    });
    const [inbox, annInbox] = await Promise.all([withInbox(bo), withInbox(ann)]);

    await cy.app.membership.acceptInvitation(quiet, cy.userId, 'Cy');
    // Ann hears of Cy: the announcement of Cy's joining has gone out, to whoever it went to.
    await eventually(
      () => annInbox.messages.some((sent) => sent.notification?.body === 'Cy just joined the group Quiet.'),
      () => "Ann never heard of Cy's joining",
    );
    await di.app.membership.acceptInvitation(loud, di.userId, 'Di');

    const [message] = await inbox.arrived(1);
    expect(message.notification).toEqual({
      title: 'New participant join trip',
      body: 'Di just joined the group Loud.',
    });
    expect(
      entryOfUser(((await storedTrip(quiet)) as Trip).participants, bo.userId)?.notificationAllowed,
    ).toEqual(wishes);
    expect(
      entryOfUser(((await storedTrip(loud)) as Trip).participants, bo.userId)?.notificationAllowed,
    ).toEqual({
      tripJoin: true,
      chat: true,
      gallery: true,
    });
    // Cy's announcement went out before Di's, which Bo received: Cy's sent Bo nothing.
    expect(inbox.messages).toHaveLength(1);
  });

  it('an admin removes a participant; a member leaves; both are gone from the trip and its chat', async () => {
    const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => registeredMember(name)));
    const tripId = await newTrip(ann, [bo, cy]);
    await bo.app.membership.acceptInvitation(tripId, bo.userId, 'Bo');
    await cy.app.membership.acceptInvitation(tripId, cy.userId, 'Cy');

    await ann.app.membership.removeParticipantFromTrip(tripId, cy.userId);
    await bo.app.membership.removeParticipantFromTrip(tripId, bo.userId);
    const trip = (await storedTrip(tripId)) as Trip;
    expect(trip.participants.map((entry) => entry.userId)).toEqual([ann.userId]);
    expect(trip.participantIds).toEqual([ann.userId]);
    expect((await storedChat(tripId))?.users).toEqual([ann.userId]);
    await expect(ann.app.membership.removeParticipantFromTrip('gone1234', cy.userId)).rejects.toThrow(
      'No Trip',
    );
  });

  it('addParticipantsToTrip invites a registered user by push', async () => {
    const [ann, bo] = await Promise.all([registeredMember('Ann'), registeredMember('Bo')]);
    const inbox = await withInbox(bo);
    const tripId = await newTrip(ann, []);
    await ann.app.trips.addParticipantsToTrip(tripId, [entryOf(bo)], invitationText);
    expect((await inbox.arrived(1))[0].notification.title).toBe('Trip Invitation');
  });

  it('addPayment asks the participant by push message', async () => {
    const [ann, bo] = await Promise.all([registeredMember('Ann'), registeredMember('Bo')]);
    const inbox = await withInbox(bo);
    const tripId = await newTrip(ann, [bo]);
    await bo.app.membership.acceptInvitation(tripId, bo.userId, 'Bo');
    await ann.app.tripRecords.addPayment(
      tripId,
      bo.userId,
      { paymentTo: 'Ann', totalAmount: 8000 },
      'Lisbon',
    );
    // Beside Bo's "Trip Invitation".
    expect(await inbox.arrived(2)).toContainEqual({
      notification: { title: 'Payment Request', body: 'Ann has requested payment of $80 for Lisbon' },
      data: { type: 'activity' },
    });
  });
});

describe('needs the server: trip chats', () => {
  it('starting a trip chat again replaces its fields', async () => {
    const ann = await registeredMember('Ann');
    const tripId = await newTrip(ann, []);
    await ann.app.chat.sendMessage(tripId, 'Hello', ann.userId, '');
    ann.app.chat.getAllMyChat(ann.userId);
    ann.app.chat.startChat(
      [ann.userId],
      [{ name: 'Ann R.', userId: ann.userId }],
      new Date(2027, 5, 1),
      tripId,
    );
    const chats = await storeState(
      ann.app,
      (state) => state.chats.chat,
      (list) => list?.[0]?.usersData[0].name === 'Ann R.',
    );
    const [replaced] = chats as Chat[];
    expect(replaced).toMatchObject({ id: tripId, lastMessage: '', createDate: new Date(2027, 5, 1) });
    expect(replaced).not.toHaveProperty('lastMessageSendBy');
  });
});

describe('needs the server: pictures and deleting a trip', () => {
  let undo: () => void;
  beforeEach(() => {
    undo = readLocalPictures();
  });
  afterEach(() => undo());

  async function localPicture(name: string): Promise<string> {
    const local = join(tmpdir(), `${name}-${Date.now()}.jpg`);
    await writeFile(local, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]));
    return pathToFileURL(local).href;
  }
  const status = async (member: Member, path: string) =>
    (await fetch(member.app.files.downloadAddress(path))).status;

  it('an uploaded picture is downloaded from its address and gone after deleteImage', async () => {
    const ann = await registeredMember('Ann');
    const path = await ann.app.files.uploadProfilePicture(ann.userId, await localPicture('me'));
    const downloaded = await fetch(ann.app.files.downloadAddress(path));
    expect(Buffer.from(await downloaded.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]));
    await ann.app.files.deleteImage(path);
    expect(await status(ann, path)).toBe(404);
  });

  it('addTrip again with the same cover (its first answer lost) takes the stored trip and adds no second one', async () => {
    const [ann, bo] = await Promise.all(['Ann', 'Bo'].map((name) => registeredMember(name)));
    const cover = await ann.app.files.uploadTripCover(await localPicture('cover'));
    const fields = tripFields(ann, [bo], { image: cover });
    const first = await ann.app.trips.addTrip(fields, 'x');
    await eventually(
      async () => (await invitationsOf(first)).length === 1,
      () => 'the invitation was never stored',
    );
    expect(await ann.app.trips.addTrip(fields, 'x')).toBe(first);
    expect((await ann.app.trips.trips(ann.userId)).filter((trip) => trip.image === cover)).toHaveLength(1);
    // What the repeat would invite is written right after it answers. A later trip's invitation,
    // sent after the repeat's would be, is the marker: once it is stored, nothing more came.
    const later = await ann.app.trips.addTrip(tripFields(ann, [bo], { title: 'Later' }), 'x');
    await eventually(
      async () => (await invitationsOf(later)).length === 1,
      () => "the later trip's invitation was never stored",
    );
    expect(await invitationsOf(first)).toHaveLength(1);
  });

  it('deleteTrip deletes the chat, sub-records, pictures and cover, and closes open invitations and requests', async () => {
    const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => registeredMember(name)));
    const cover = await ann.app.files.uploadTripCover(await localPicture('cover'));
    const tripId = await newTrip(ann, [bo, cy], { image: cover });
    await bo.app.membership.acceptInvitation(tripId, bo.userId, 'Bo');
    await eventually(
      async () => (await invitationsOf(tripId)).length === 2,
      () => 'the invitations were never stored',
    );
    await ann.app.notifications.saveNotification({
      type: 'payment',
      to: bo.userId,
      tripId,
      tripName: 'Lisbon',
      isActive: true,
      createTime: new Date(),
      from: 'Ann',
      totalAmount: 90,
      payAmount: 0,
      dueDate: new Date(),
    });
    const photo = await bo.app.files.uploadTripPicture(tripId, await localPicture('beach'));
    await bo.app.tripRecords.addTripPics(tripId, {
      image: photo,
      name: 'Bo',
      createBy: bo.userId,
      create: new Date(),
    });
    const chatPicture = await bo.app.files.uploadChatPicture(tripId, await localPicture('chat'));
    await bo.app.chat.sendMessage(tripId, '', bo.userId, chatPicture);

    await ann.app.trips.deleteTrip(tripId, cover);
    expect(await storedTrip(tripId)).toBeUndefined();
    expect(await storedChat(tripId)).toBeUndefined();
    for (const className of ['TripPicture', 'TripActivity', 'Payment', 'Reservation'])
      expect(await new admin.Query(className).equalTo('tripId', tripId).count(useMasterKey)).toBe(0);
    expect(await new admin.Query('ChatMessage').equalTo('chatId', tripId).count(useMasterKey)).toBe(0);
    for (const path of [cover, photo, chatPicture]) expect(await status(ann, path)).toBe(404);
    // Bo's invitation was never closed here, Cy never answered, Bo's request was open.
    expect((await invitationsOf(tripId)).map((item) => [item.type, item.isActive]).sort()).toEqual([
      ['invitation', false],
      ['invitation', false],
      ['payment', false],
    ]);
  });

  it('deleteTrip of a trip without pictures, reservations or messages still deletes the cover', async () => {
    const ann = await registeredMember('Ann');
    const cover = await ann.app.files.uploadTripCover(await localPicture('cover'));
    const tripId = await newTrip(ann, [], { image: cover });
    await ann.app.trips.deleteTrip(tripId, cover);
    expect(await storedTrip(tripId)).toBeUndefined();
    expect(await status(ann, cover)).toBe(404);
  });
});
