import { closeAllPhones, useMasterKey } from '../../../server/test/phones';
import type { ChatMessage, Reservation } from '../../models/records';
import {
  activate,
  admin,
  eventually,
  goOffline,
  type Member,
  recordedList,
  seededMember,
  storeState,
  tripFields,
  tripWithChat,
} from '../trips/testing/appOnPhone';

afterAll(closeAllPhones);
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const at = (minute: number) => new Date(2027, 0, 1, 12, minute);
const texts = (messages: ChatMessage[]) => messages.map((message) => message.message);
const names = (reservations: Reservation[]) => reservations.map((reservation) => reservation.name).sort();
const tripsOf = (member: Member) => storeState(member.app, (state) => state.trips.trips, Boolean);

/** A message dated by the server's own write: a phone's message takes the server's time. */
async function writeMessage(sender: Member, chatId: string, text: string, minute: number) {
  const fields = { chatId, message: text, image: '', sentBy: sender.userId, time: at(minute) };
  await new admin.Object('ChatMessage', fields).save(null, useMasterKey);
}

function reservation(member: Member, name: string) {
  return {
    name,
    confirmationNumber: 'X1',
    location: 'Rua Augusta 1',
    image: '',
    startDate: at(0),
    endDate: at(1),
    createBy: member.userId,
  };
}

describe('live lists across phones', () => {
  it('finds a trip by array membership and follows it in and out of the list', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    bo.app.trips.watchMyTrips(bo.userId);
    await tripsOf(bo);
    const tripId = await ann.app.trips.addTrip(tripFields(ann, [bo]), 'Join us');

    await activate(tripId, bo);
    const [delivered] = await storeState(
      bo.app,
      (state) => state.trips.trips ?? [],
      (list) => list.length === 1,
    );
    expect(delivered).toMatchObject({ id: tripId, title: 'Lisbon' });
    // Array operations on PostgreSQL do not keep the order of insertion.
    expect([...delivered.participantIds].sort()).toEqual([ann.userId, bo.userId].sort());

    const trip = await new admin.Query('Trip').get(tripId, useMasterKey);
    trip.remove('participantIds', bo.userId);
    await trip.save(null, useMasterKey);
    await storeState(
      bo.app,
      (state) => state.trips.trips,
      (list) => list?.length === 0,
    );
  });

  it('keeps an ordered list in the query order as rows arrive from another phone', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const chatId = await tripWithChat(ann, bo);
    await writeMessage(ann, chatId, 'first', 10);
    await writeMessage(ann, chatId, 'third', 30);
    const messages = recordedList<ChatMessage>();
    bo.app.chat.watchMessages(chatId, messages.handlers);
    expect(texts(await messages.until((list) => list.length === 2))).toEqual(['third', 'first']);

    await writeMessage(ann, chatId, 'second', 20);
    await writeMessage(ann, chatId, 'fourth', 40);
    expect(texts(await messages.until((list) => list.length === 4))).toEqual([
      'fourth',
      'third',
      'second',
      'first',
    ]);
  });

  it('delivers the whole result past the server page size of 100', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const chatId = await tripWithChat(ann, bo);
    const rows = Array.from(
      { length: 130 },
      (_, index) =>
        new admin.Object('ChatMessage', {
          chatId,
          message: `m${index}`,
          image: '',
          sentBy: ann.userId,
          time: at(index),
        }),
    );
    await admin.Object.saveAll(rows, useMasterKey);
    const messages = recordedList<ChatMessage>();
    bo.app.chat.watchMessages(chatId, messages.handlers);
    await messages.until((list) => list.length > 0);
    const [first] = messages.lists;
    expect(first).toHaveLength(130);
    expect([first[0].message, first[129].message]).toEqual(['m129', 'm0']);
  });

  it('shows what changed while the phone was offline once it is back', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const tripId = await tripWithChat(ann, bo);
    await ann.app.tripRecords.addReservation(tripId, reservation(ann, 'Hotel'));
    const reservations = recordedList<Reservation>();
    bo.app.tripRecords.watchTripRecords('reservations', tripId, reservations.handlers);
    bo.app.trips.watchMyTrips(bo.userId);
    await reservations.until((list) => list.length === 1);
    await storeState(
      bo.app,
      (state) => state.trips.trips,
      (list) => list?.length === 1,
    );
    const [stored] = reservations.latest();
    // Ann's phone stays online: what reaches her lists has been sent to every phone that listens.
    const annReservations = recordedList<Reservation>();
    ann.app.tripRecords.watchTripRecords('reservations', tripId, annReservations.handlers);
    ann.app.trips.watchMyTrips(ann.userId);
    await annReservations.until((list) => list.length === 1);

    const goOnline = await goOffline(bo.app.phone);
    await ann.app.tripRecords.updateReservation(tripId, stored.id, { name: 'Hotel Central' });
    await ann.app.tripRecords.addReservation(tripId, reservation(ann, 'Camping'));
    await ann.app.trips.updateTrip(tripId, { title: 'Lisbon and Porto' });
    await annReservations.until((list) => names(list).join() === 'Camping,Hotel Central');
    await storeState(
      ann.app,
      (state) => state.trips.trips,
      (list) => list?.[0]?.title === 'Lisbon and Porto',
    );
    expect(names(reservations.latest())).toEqual(['Hotel']);
    expect(bo.app.store.getState().trips.trips?.[0].title).toBe('Lisbon');

    goOnline();
    expect(names(await reservations.until((list) => list.length === 2))).toEqual([
      'Camping',
      'Hotel Central',
    ]);
    await storeState(
      bo.app,
      (state) => state.trips.trips?.[0].title,
      (title) => title === 'Lisbon and Porto',
    );
  });

  it('stops delivering after cancel', async () => {
    const [ann, bo] = await Promise.all([seededMember('Ann'), seededMember('Bo')]);
    const chatId = await tripWithChat(ann, bo);
    const messages = recordedList<ChatMessage>();
    const cancel = bo.app.chat.watchMessages(chatId, messages.handlers);
    await messages.until((list) => list.length === 0);
    cancel();
    await writeMessage(ann, chatId, 'unseen', 1);
    const control = recordedList<ChatMessage>();
    bo.app.chat.watchMessages(chatId, control.handlers);
    await control.until((list) => list.length === 1);
    await eventually(
      async () => (await new admin.Query('ChatMessage').equalTo('chatId', chatId).count(useMasterKey)) === 1,
      () => 'the message was never stored',
    );
    expect(messages.lists).toEqual([[]]);
  });
});
