import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { closeAllPhones, useMasterKey } from '../../../server/test/phones';
import type { Participant, Reservation, TripPicture } from '../../models/records';
import { readLocalPictures } from '../files/testing/localPictures';
import { receivedMessages } from '../testing/servicesOnPhone';
import { galleryPushBody, galleryPushRecipients } from './galleryPush';
import {
  activate,
  admin,
  entryOf,
  eventually,
  recordedList,
  seededMember,
  tripFields,
} from './testing/appOnPhone';

afterAll(closeAllPhones);
let undo: () => void;
beforeEach(() => {
  undo = readLocalPictures();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

let pictureCount = 0;
async function localPicture(): Promise<string> {
  const local = join(tmpdir(), `IMG_${process.pid}_${(pictureCount += 1)}.jpg`);
  await writeFile(local, Buffer.from([0xff, 0xd8, 0xff, 0xe0, pictureCount]));
  return pathToFileURL(local).href;
}

/** Ann the admin; Bo and Cy members, Cy with gallery pushes off; all with a browser device. */
async function albumTrip() {
  const [ann, bo, cy] = await Promise.all(['Ann', 'Bo', 'Cy'].map((name) => seededMember(name)));
  const off = { tripJoin: true, chat: true, gallery: false };
  const fields = tripFields(ann, [bo, cy]);
  fields.participants = [fields.participants[0], entryOf(bo), entryOf(cy, { notificationAllowed: off })];
  const tripId = await ann.app.trips.addTrip(fields, 'Join us');
  await activate(tripId, bo, cy);
  await Promise.all([bo, cy].map((someone) => someone.app.account.registerForPush(someone.userId)));
  await eventually(
    async () => {
      const devices = await Promise.all(
        [bo, cy].map((someone) =>
          new admin.Query('PushDevice').equalTo('user', someone.userId).first(useMasterKey),
        ),
      );
      return devices.every(Boolean);
    },
    () => 'The devices were never registered.',
  );
  const participants: Participant[] = fields.participants.map((entry) => ({ ...entry, status: 'active' }));
  return { ann, bo, cy, tripId, participants };
}

const fileStatus = async (download: string) => (await fetch(download)).status;

describe('the album across phones', () => {
  it('an upload reaches the others’ live lists, and its push only those who want it', async () => {
    const { ann, bo, cy, tripId, participants } = await albumTrip();
    const boList = recordedList<TripPicture>();
    const cyList = recordedList<TripPicture>();
    const cancels = [
      bo.app.tripRecords.watchTripRecords('tripPics', tripId, boList.handlers),
      cy.app.tripRecords.watchTripRecords('tripPics', tripId, cyList.handlers),
    ];
    const boPushes = receivedMessages(bo.app);
    const cyPushes = receivedMessages(cy.app);
    await boList.until((list) => list.length === 0);

    const paths = await Promise.all(
      [1, 2, 3].map(async () => {
        const image = await ann.app.files.uploadTripPicture(tripId, await localPicture());
        await ann.app.tripRecords.addTripPics(tripId, {
          name: 'Ann',
          image,
          create: new Date(),
          createBy: ann.userId,
        });
        return image;
      }),
    );
    const recipients = galleryPushRecipients(participants, ann.userId);
    expect(recipients).toEqual([bo.userId]);
    await ann.app.pushSender.sendNotificationToUsers(
      recipients,
      'New trip pics',
      galleryPushBody('Ann', 3, 'Lisbon'),
      {
        type: 'tripPics',
        tripId,
      },
    );

    for (const list of [boList, cyList]) {
      const seen = await list.until((pictures) => pictures.length === 3);
      expect(seen.map((picture) => picture.image).sort()).toEqual([...paths].sort());
    }
    // Only the album's pushes count: the trip's invitation may reach the phones too.
    const albumPushes = (messages: typeof boPushes.messages) =>
      messages.filter((message) => message.data.type === 'tripPics');
    await eventually(
      () => albumPushes(boPushes.messages).length > 0,
      () => 'Bo never got the album push.',
    );
    const [push] = albumPushes(boPushes.messages);
    expect(push.notification).toEqual({
      title: 'New trip pics',
      body: 'Ann has uploaded 3 images to Lisbon',
    });
    expect(push.data).toMatchObject({ type: 'tripPics', tripId });
    expect(albumPushes(boPushes.messages)).toHaveLength(1);
    expect(albumPushes(cyPushes.messages)).toEqual([]);
    for (const cancel of [...cancels, boPushes.cancel, cyPushes.cancel]) cancel();
  });

  it('deleting a picture removes its record and its file; a member may not delete another’s', async () => {
    const { ann, bo, cy, tripId } = await albumTrip();
    const image = await bo.app.files.uploadTripPicture(tripId, await localPicture());
    const pictureId = await bo.app.tripRecords.addTripPics(tripId, {
      name: 'Bo',
      image,
      create: new Date(),
      createBy: bo.userId,
    });
    const download = ann.app.files.downloadAddress(image);
    expect(await fileStatus(download)).toBe(200);

    await expect(cy.app.files.deleteImage(image)).rejects.toThrow();
    await expect(cy.app.tripRecords.deleteTripPic(tripId, pictureId)).rejects.toThrow();
    expect(await fileStatus(download)).toBe(200);

    const annList = recordedList<TripPicture>();
    const cancel = ann.app.tripRecords.watchTripRecords('tripPics', tripId, annList.handlers);
    await annList.until((list) => list.length === 1);
    await ann.app.files.deleteImage(image);
    await ann.app.tripRecords.deleteTripPic(tripId, pictureId);
    await annList.until((list) => list.length === 0);
    expect(await fileStatus(download)).toBe(404);
    cancel();
  });
});

describe('bookings across phones', () => {
  it('are changed and deleted by an admin or their last editor only; a replaced picture can be deleted', async () => {
    const { ann, bo, cy, tripId } = await albumTrip();
    const first = await bo.app.files.uploadBookingPicture(tripId, await localPicture());
    const booking = {
      name: 'Hotel Avenida',
      confirmationNumber: 'AV-1',
      location: 'Lisbon, Portugal',
      image: first,
      createBy: bo.userId,
      startDate: new Date(2027, 4, 2),
      endDate: new Date(2027, 4, 4),
    };
    await bo.app.tripRecords.addReservation(tripId, booking);
    const list = recordedList<Reservation>();
    const cancel = cy.app.tripRecords.watchTripRecords('reservations', tripId, list.handlers);
    const [stored] = await list.until((found) => found.length === 1);

    await expect(
      cy.app.tripRecords.updateReservation(tripId, stored.id, {
        ...booking,
        name: 'Mine',
        createBy: cy.userId,
      }),
    ).rejects.toThrow('Only an admin of the trip or its author changes reservations.');

    // Bo replaces the picture: the new one is stored, the former one deleted once saved.
    const second = await bo.app.files.uploadBookingPicture(tripId, await localPicture());
    await bo.app.tripRecords.updateReservation(tripId, stored.id, { ...booking, image: second });
    await bo.app.files.deleteImage(first);
    expect(await fileStatus(bo.app.files.downloadAddress(first))).toBe(404);

    // The admin's edit makes him the last editor; Bo then has no rights over it.
    await ann.app.tripRecords.updateReservation(tripId, stored.id, {
      ...booking,
      image: second,
      createBy: ann.userId,
    });
    await list.until((found) => found[0]?.createBy === ann.userId);
    await expect(
      bo.app.tripRecords.updateReservation(tripId, stored.id, {
        ...booking,
        image: second,
        createBy: bo.userId,
      }),
    ).rejects.toThrow();

    cy.app.tripRecords.deleteReservation(tripId, stored.id);
    // Cy's own booking, added after his deletion was sent, is the marker: once it is listed, his
    // deletion has been answered, and the booking is still there.
    await cy.app.tripRecords.addReservation(tripId, {
      ...booking,
      name: 'Hostel Cy',
      image: '',
      createBy: cy.userId,
    });
    const afterMarker = await list.until((found) => found.some((item) => item.name === 'Hostel Cy'));
    expect(afterMarker.map((item) => item.id)).toContain(stored.id);
    ann.app.tripRecords.deleteReservation(tripId, stored.id);
    await list.until((found) => found.length === 1 && found[0].name === 'Hostel Cy');
    cancel();
  });
});
