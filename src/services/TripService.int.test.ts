import { closeAllPhones, useMasterKey } from '../../server/test/phones';
import { pathIn, upload } from '../../server/test/trips';
import type { Notification, Payment, Reservation, Trip, TripActivity, TripPicture } from '../models/records';
import {
  activate,
  admin,
  entryOf,
  eventually,
  type Member,
  nonMember,
  recordedList,
  seededMember,
  storeState,
  tripFields,
} from './trips/testing/appOnPhone';

afterAll(closeAllPhones);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const day = (date: number) => new Date(2027, 4, date);
const invitationsOf = (tripId: string) =>
  new admin.Query('Notification').equalTo('tripId', tripId).ascending('createdAt').find(useMasterKey);
const storedTrip = (tripId: string) => new admin.Query('Trip').get(tripId, useMasterKey);

/** Resolves once the member's phone has written its next batch of invitations. */
function nextInvitationBatch(member: Member): Promise<unknown> {
  const saveAll = jest.spyOn(member.app.phone.Parse.Object, 'saveAll');
  return eventually(
    () => saveAll.mock.results.length > 0,
    () => 'no batch of invitations was written',
  ).then(() => saveAll.mock.results[0].value);
}
/** The member's trips in the store once they satisfy `isDone` (never before the first delivery). */
async function myTrips(member: Member, isDone: (trips: Trip[]) => boolean): Promise<Trip[]> {
  const trips = await storeState(
    member.app,
    (state) => state.trips.trips,
    (list) => list !== null && isDone(list),
  );
  return trips as Trip[];
}

describe('trips on several phones', () => {
  it('addTrip stores the trip and one invitation per invitee; only the creator lists it', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const cy = nonMember('Cy');
    ann.app.trips.watchMyTrips(ann.userId);
    bo.app.trips.watchMyTrips(bo.userId);
    const batch = nextInvitationBatch(ann);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo, cy]), 'Ann invited you to Lisbon');

    const [annTrip] = await myTrips(ann, (trips) => trips.length === 1);
    expect(annTrip).toMatchObject({
      id: tripId,
      costCents: 0,
      // The city list knows the destination: its zone is the trip's, whatever the phones' own.
      timeZone: 'Europe/Lisbon',
      participantIds: [ann.userId],
      createdBy: ann.userId,
    });
    expect(annTrip.participants.map((entry) => [entry.name, entry.status])).toEqual([
      ['Ann', 'active'],
      ['Bo', 'pending'],
      ['Cy', 'pending'],
    ]);
    expect((await storedTrip(tripId)).get('costCents')).toBe(0);

    await batch;
    const invitations = (await invitationsOf(tripId)).map((stored) => stored.attributes);
    const common = {
      type: 'invitation',
      tripId,
      isActive: true,
      tripName: 'Lisbon',
      createTime: expect.any(Date),
    };
    // The batch writes its rows in no fixed order.
    expect(invitations).toHaveLength(2);
    expect(invitations).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ ...common, to: bo.userId }),
        expect.objectContaining({ ...common, to: cy.phoneNumber, pendingRegistration: true }),
      ]),
    );
    expect(invitations.find((invitation) => invitation.to === bo.userId)).not.toHaveProperty(
      'pendingRegistration',
    );
    await expect(myTrips(bo, (trips) => trips.length === 0)).resolves.toEqual([]);
  });

  it('addTrip with the creator alone writes no invitation', async () => {
    const ann = await seededMember('Ann');
    const batch = nextInvitationBatch(ann);
    const tripId = await ann.app.trips.addTrip(tripFields(ann), 'x');
    await batch;
    expect(await invitationsOf(tripId)).toEqual([]);
  });

  it('addParticipantsToTrip adds by array-union and invites under the current title; a pending trip stays unlisted', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const dee = nonMember('Dee');
    const tripId = await ann.app.trips.addTrip(tripFields(ann), 'x');
    await ann.app.trips.updateTrip(tripId, { title: 'Porto' });
    ann.app.trips.watchMyTrips(ann.userId);
    bo.app.trips.watchMyTrips(bo.userId);
    await myTrips(bo, () => true);

    await ann.app.trips.addParticipantsToTrip(
      tripId,
      [entryOf(bo), entryOf(dee)],
      'Ann invited you to Porto',
    );
    const stored = await storedTrip(tripId);
    expect(stored.get('participantIds')).toEqual(expect.arrayContaining([ann.userId, bo.userId]));
    expect(stored.get('participants')).toHaveLength(3);
    await eventually(
      async () => (await invitationsOf(tripId)).length === 2,
      () => 'the invitations never came',
    );
    const invitations = (await invitationsOf(tripId)).map((invitation) => invitation.attributes);
    expect(
      invitations.map(({ to, tripName, pendingRegistration }) => ({ to, tripName, pendingRegistration })),
    ).toEqual(
      expect.arrayContaining([
        { to: bo.userId, tripName: 'Porto', pendingRegistration: undefined },
        { to: dee.phoneNumber, tripName: 'Porto', pendingRegistration: true },
      ]),
    );

    // Bo's listener receives the trip now, but his entry is pending: once Ann's phone has seen the
    // change too, Bo's list is still empty.
    await myTrips(ann, ([trip]) => trip?.participants.length === 3);
    expect(bo.app.store.getState().trips.trips).toEqual([]);
    await activate(tripId, bo);
    await myTrips(bo, (trips) => trips.length === 1 && trips[0].id === tripId);
  });

  it('updateTrip writes title and cost directly, and every member’s listener delivers the change', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x');
    await activate(tripId, bo);
    ann.app.trips.watchMyTrips(ann.userId);
    bo.app.trips.watchMyTrips(bo.userId);

    await ann.app.trips.updateTrip(tripId, { title: 'Lisbon and Sintra', costCents: 45050 });
    for (const member of [ann, bo]) {
      await myTrips(member, ([trip]) => trip?.title === 'Lisbon and Sintra' && trip.costCents === 45050);
    }
    await ann.app.trips.updateTrip(tripId, { costCents: 0 });
    await myTrips(bo, ([trip]) => trip?.costCents === 0);
    expect((await storedTrip(tripId)).get('costCents')).toBe(0);
  });

  it('keeps one trips listener per session and stops it at sign-out', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x');
    await activate(tripId, bo);
    const subscribe = jest.spyOn(bo.app.phone.Parse.Query.prototype, 'subscribe');
    bo.app.trips.watchMyTrips(bo.userId);
    bo.app.trips.watchMyTrips(bo.userId);
    await myTrips(bo, (trips) => trips.length === 1);
    expect(subscribe).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();

    await bo.app.account.logout();
    ann.app.trips.watchMyTrips(ann.userId);
    await ann.app.trips.updateTrip(tripId, { title: 'After sign-out' });
    await myTrips(ann, ([trip]) => trip?.title === 'After sign-out');
    expect(bo.app.store.getState().trips.trips?.[0].title).toBe('Lisbon');
  });

  it('trips lists the trips a user created', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const ids = [
      await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x'),
      await ann.app.trips.addTrip(tripFields(ann, [], { title: 'Porto' }), 'x'),
    ];
    await bo.app.trips.addTrip(tripFields(bo, [ann]), 'x');
    const created = await ann.app.trips.trips(ann.userId);
    expect(created.map((trip) => trip.id).sort()).toEqual(ids.sort());
  });
});

describe('profiles', () => {
  it('getUser hands out a profile as fields plus id and fails with "No user" for an unknown id', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    await expect(ann.app.profile.getUser(ann.userId)).resolves.toEqual({
      id: ann.userId,
      name: 'Ann',
      email: ann.email,
      phoneNumber: ann.phoneNumber,
      phoneVerified: true,
      notificationAllowed: true,
    });
    await expect(ann.app.profile.getUser(bo.userId)).resolves.toMatchObject({ id: bo.userId, name: 'Bo' });
    await expect(ann.app.profile.getUser('nobody1234')).rejects.toThrow('No user');
  });

  it('updateUser updates the stored profile without reading it and completes with the fields', async () => {
    const ann = await seededMember('Ann');
    const fields = { location: { latitude: 38.7, longitude: -9.1 }, notificationAllowed: false };
    await expect(ann.app.profile.updateUser(ann.userId, fields)).resolves.toBe(fields);
    const stored = await new admin.Query('UserProfile').get(ann.userId, useMasterKey);
    expect(stored.attributes).toMatchObject({ name: 'Ann', ...fields });
  });
});

describe('trip sub-records', () => {
  it('are written by members in their own name and reach the other members live', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x');
    await activate(tripId, bo);
    const lists = {
      activities: recordedList<TripActivity>(),
      reservations: recordedList<Reservation>(),
      payments: recordedList<Payment>(),
      tripPics: recordedList<TripPicture>(),
    };
    bo.app.tripRecords.watchTripRecords('activities', tripId, lists.activities.handlers);
    bo.app.tripRecords.watchTripRecords('reservations', tripId, lists.reservations.handlers);
    bo.app.tripRecords.watchTripRecords('payments', tripId, lists.payments.handlers);
    bo.app.tripRecords.watchTripRecords('tripPics', tripId, lists.tripPics.handlers);

    const activityId = await ann.app.tripRecords.addActivity(tripId, {
      title: 'Airport',
      description: '',
      date: day(1),
      time: new Date(2027, 4, 1, 9, 30),
      type: 'Flight',
      groupActivity: true,
      user: ann.userId,
      name: 'Ann',
    });
    const [activity] = await lists.activities.until((list) => list.length === 1);
    expect(activity).toMatchObject({ id: activityId, title: 'Airport', type: 'Flight', user: ann.userId });
    expect(activity).not.toHaveProperty('tripId');

    const booking = {
      name: 'Hotel',
      confirmationNumber: 'AB12',
      location: 'Rua Augusta 1',
      image: '',
      startDate: day(1),
      endDate: day(3),
      createBy: bo.userId,
    };
    await expect(bo.app.tripRecords.addReservation(tripId, booking)).resolves.toBe(true);
    const [reservation] = await lists.reservations.until((list) => list.length === 1);
    await bo.app.tripRecords.updateReservation(tripId, reservation.id, { name: 'Hotel Central' });
    await lists.reservations.until(([only]) => only?.name === 'Hotel Central');
    expect(bo.app.tripRecords.deleteReservation(tripId, reservation.id)).toBeUndefined();
    await lists.reservations.until((list) => list.length === 0);

    const pictureId = await bo.app.tripRecords.addTripPics(tripId, {
      image: await upload({ ...bo, phone: bo.app.phone }, pathIn(`tripPics/${tripId}`)),
      name: 'Bo',
      createBy: bo.userId,
      create: new Date(),
    });
    await lists.tripPics.until((list) => list.some((picture) => picture.id === pictureId));
    await bo.app.tripRecords.deleteTripPic(tripId, pictureId);
    await lists.tripPics.until((list) => list.length === 0);

    await bo.app.tripRecords.updatePayment(tripId, {
      payAmount: 40,
      paymentUser: 'Bo',
      paymentUserId: bo.userId,
      title: '',
      description: '',
      createTime: day(2),
    });
    const [payment] = await lists.payments.until((list) => list.length === 1);
    expect(payment).toMatchObject({ payAmount: 40, paymentUserId: bo.userId });
  });
});

describe('notifications', () => {
  it('a payment request reaches its addressee live; concurrent partial payments add up exactly; paid in full it leaves the feed', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x');
    await activate(tripId, bo);
    const feed = recordedList<Notification>();
    bo.app.notifications.watchNotifications(bo.userId, feed.handlers);
    await feed.until(() => true);
    await ann.app.notifications.saveNotification({
      type: 'payment',
      to: bo.userId,
      tripId,
      tripName: 'Lisbon',
      isActive: true,
      createTime: new Date(),
      from: 'Ann',
      totalAmount: 104,
      payAmount: 0,
      dueDate: day(20),
    });
    const items = await feed.until((list) => list.some((item) => item.type === 'payment'));
    const request = items.find((item) => item.type === 'payment') as Notification;

    const pay = () =>
      bo.app.tripRecords.updatePayment(tripId, {
        createTime: new Date(),
        payAmount: 4,
        paymentUser: bo.name,
        paymentUserId: bo.userId,
        title: 'Share',
        description: '',
        requestId: request.id,
      });
    await Promise.all(Array.from({ length: 25 }, pay));
    const stored = await new admin.Query('Notification').get(request.id, useMasterKey);
    expect(stored.get('payAmount')).toBe(100);
    await feed.until((list) => list.some((item) => item.type === 'payment' && item.payAmount === 100));

    await pay();
    await feed.until((list) => list.every((item) => item.type === 'invitation'));
    const closed = await new admin.Query('Notification').get(request.id, useMasterKey);
    expect(closed.attributes).toMatchObject({ payAmount: 104, isActive: false });
  });

  it('the feed lists the newest item first; closing an invitation takes it out', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const older = await ann.app.trips.addTrip(tripFields(ann, [bo], { title: 'Older' }), 'x');
    await eventually(
      async () => (await invitationsOf(older)).length === 1,
      () => 'no first invitation',
    );
    const newer = await ann.app.trips.addTrip(tripFields(ann, [bo], { title: 'Newer' }), 'x');
    const feed = recordedList<Notification>();
    bo.app.notifications.watchNotifications(bo.userId, feed.handlers);
    const items = await feed.until((list) => list.length === 2);
    expect(items.map((item) => item.tripId)).toEqual([newer, older]);

    await bo.app.notifications.updateNotifications(items[0].id, { isActive: false });
    expect((await feed.until((list) => list.length === 1)).map((item) => item.tripId)).toEqual([older]);
  });

  it('deleteItem returns at once and reports a failed deletion to the console only', async () => {
    const ann = await seededMember('Ann');
    expect(ann.app.notifications.deleteItem('notifications', 'missing1234')).toBeUndefined();
    await eventually(
      () => jest.mocked(console.log).mock.calls.some(([text]) => text === 'Delete item error=> '),
      () => 'the failed deletion was never logged',
    );
  });
});

describe('getUsernames', () => {
  it('serves every call of the session from one listener that follows his and his trip mates’ entries, until sign-out', async () => {
    const [ann, bo, stranger] = await Promise.all([
      seededMember('Ann'),
      seededMember('Bo'),
      seededMember('Stranger'),
    ]);
    // Bo's entry, with his address and numbers, is Ann's to see once he has joined her trip.
    await activate(await ann.app.trips.addTrip(tripFields(ann, [bo]), 'x'), bo);
    const subscribe = jest.spyOn(ann.app.phone.Parse.Query.prototype, 'subscribe');
    const [first, second] = await Promise.all([
      ann.app.profile.getUsernames(),
      ann.app.profile.getUsernames(),
    ]);
    expect(second).toBe(first);
    expect(first.map((entry) => entry.id).sort()).toEqual([ann.userId, bo.userId].sort());
    await ann.app.profile.getUsernames();
    expect(subscribe).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();

    await stranger.app.phone.Parse.Cloud.run('renameUser', { name: 'Stranger Danger' });
    await bo.app.phone.Parse.Cloud.run('renameUser', { name: 'Bob' });
    await storeState(
      ann.app,
      (state) => state.usernames.usernames,
      (list) => list.some((entry) => entry.name === 'Bob'),
    );
    expect(
      ann.app.store
        .getState()
        .usernames.usernames.map((entry) => entry.id)
        .sort(),
    ).toEqual([ann.userId, bo.userId].sort());

    await ann.app.account.logout();
    const ed = await seededMember('Ed');
    // Once Ed's own phone lists him, a listener still running on Ann's phone would have had him too.
    await expect(ed.app.profile.getUsernames()).resolves.toContainEqual(
      expect.objectContaining({ id: ed.userId }),
    );
    expect(ann.app.store.getState().usernames.usernames.some((entry) => entry.id === ed.userId)).toBe(false);
  });
});
