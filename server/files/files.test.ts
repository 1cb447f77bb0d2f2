import { storedFileName } from '../../common/contract/storagePaths';
import { closeAllPhones, useMasterKey } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import {
  accept,
  admin,
  createTrip,
  pathIn,
  people,
  type Person,
  sharedTrip,
  startDirectChat,
  stored,
  upload,
} from '../test/trips';

afterAll(closeAllPhones);

const address = (path: string) =>
  `${testServer().url}/parse/files/${testServer().appId}/${encodeURIComponent(storedFileName(path))}`;
const indexRow = (path: string) => new admin.Query('StoredFile').equalTo('path', path).first(useMasterKey);

type Cast = { ann: Person; bo: Person; tripId: string };

/** Ann administers a trip with its chat, in which Bo is a member. */
async function cast(): Promise<Cast> {
  const [ann, bo] = await people('Ann', 'Bo');
  return { ann, bo, tripId: await sharedTrip(ann, [bo]) };
}

describe('uploads', () => {
  it.each([
    ['a cover, by anyone signed in', ({ bo }: Cast) => [bo, 'tripCover'] as const],
    ['a trip photo, by a member', ({ bo, tripId }: Cast) => [bo, `tripPics/${tripId}`] as const],
    ['a reservation picture, by a member', ({ bo, tripId }: Cast) => [bo, `reserve/${tripId}`] as const],
    [
      'a chat picture, by a member of the chat',
      ({ bo, tripId }: Cast) => [bo, `chatPics/${tripId}`] as const,
    ],
    [
      'a picture in a direct chat, by one of its two users',
      async ({ ann, bo }: Cast) => [bo, `chatPics/${await startDirectChat(ann, bo)}`] as const,
    ],
    ['a profile picture, into his own folder', ({ bo }: Cast) => [bo, `users/${bo.userId}`] as const],
  ])('store %s under its path, noted with its uploader', async (_case, where) => {
    const [uploader, folder] = await where(await cast());
    const path = await upload(uploader, pathIn(folder));
    const downloaded = await fetch(address(path));
    expect([downloaded.status, downloaded.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await indexRow(path))?.attributes).toMatchObject({ path, folder, uploader: uploader.userId });
  });

  const blobName = '3f2c1d9e-8b7a-4c6d-9e0f-1a2b3c4d5e6f';
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  it.each([
    ['a name without a known extension, as a browser names one', `${blobName}-${Date.now()}.${blobName}`],
    ['a name of another picture type', `IMG_0002-${Date.now()}.jpg`],
  ])(
    'serve a picture under %s with the type its bytes hold, whatever type it was sent as',
    async (_case, name) => {
      const [ann] = await people('Ann');
      const path = await upload(ann, `users/${ann.userId}/${name}`, png.toString('base64'), 'text/plain');
      const downloaded = await fetch(address(path));
      expect([
        downloaded.status,
        downloaded.headers.get('content-type'),
        downloaded.headers.get('x-content-type-options'),
      ]).toEqual([200, 'image/png', 'nosniff']);
    },
  );

  it.each([
    ['a PDF', '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n'],
    ['a page', '<html><script>alert(1)</script></html>'],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('refuse %s sent under a picture’s name and type, and store nothing', async (_case, content) => {
    const [ann] = await people('Ann');
    const path = pathIn(`users/${ann.userId}`);
    await expect(
      upload(ann, path, Buffer.from(content).toString('base64'), 'image/jpeg'),
    ).rejects.toMatchObject({
      code: 130,
      message: 'Only pictures up to 10 MB can be uploaded.',
    });
    expect((await fetch(address(path))).status).toBe(404);
    expect(await indexRow(path)).toBeUndefined();
  });
});

describe('deleteFile', () => {
  it.each([
    ['the uploader, his trip photo', ({ bo, tripId }: Cast) => [bo, bo, `tripPics/${tripId}`] as const],
    [
      "an admin, a member's trip photo",
      ({ ann, bo, tripId }: Cast) => [bo, ann, `tripPics/${tripId}`] as const,
    ],
    [
      "an admin, a member's reservation picture",
      ({ ann, bo, tripId }: Cast) => [bo, ann, `reserve/${tripId}`] as const,
    ],
    ['the owner, his profile picture', ({ bo }: Cast) => [bo, bo, `users/${bo.userId}`] as const],
    ['the uploader, a cover no trip uses', ({ bo }: Cast) => [bo, bo, 'tripCover'] as const],
  ])('lets %s go, with its index row', async (_case, who) => {
    const [uploader, deleter, folder] = who(await cast());
    const path = await upload(uploader, pathIn(folder));
    await deleter.phone.run('deleteFile', { path });
    expect((await fetch(address(path))).status).toBe(404);
    expect(await indexRow(path)).toBeUndefined();
  });

  it("lets only the trip's admins delete its cover", async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const cover = await upload(ann, pathIn('tripCover'));
    const tripId = await createTrip(ann, [bo], { image: cover });
    await accept(bo, tripId);
    await expect(bo.phone.run('deleteFile', { path: cover })).rejects.toMatchObject({ code: 119 });
    await ann.phone.run('deleteFile', { path: cover });
    expect((await fetch(address(cover))).status).toBe(404);
  });
});

describe('covers', () => {
  it("cannot be another user's upload, so deleting a trip deletes only its own cover", async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const bosCover = await upload(bo, pathIn('tripCover'));
    await expect(createTrip(ann, [], { image: bosCover })).rejects.toMatchObject({
      code: 119,
      message: 'A trip cover must be a picture you uploaded into "tripCover".',
    });
    const tripId = await createTrip(ann);
    const trip = ann.phone.Parse.Object.fromJSON({
      className: 'Trip',
      objectId: tripId,
      createdAt: new Date(0).toISOString(),
    });
    await expect(trip.save({ image: bosCover })).rejects.toMatchObject({ code: 119 });
    expect((await stored('Trip', tripId))?.get('image')).toBe('');
  });
});

describe('pictures of records', () => {
  type Record = { className: string; id?: string; fields: (path: string) => object; what: string };
  const records = ({ bo, tripId }: Cast): [string, Record][] => [
    [
      `chatPics/${tripId}`,
      {
        className: 'ChatMessage',
        fields: (image) => ({ chatId: tripId, message: '', image, sentBy: bo.userId }),
        what: "A message's picture",
      },
    ],
    [
      `tripPics/${tripId}`,
      {
        className: 'TripPicture',
        fields: (image) => ({ tripId, image, createBy: bo.userId }),
        what: 'A trip picture',
      },
    ],
    [
      `reserve/${tripId}`,
      {
        className: 'Reservation',
        fields: (image) => ({ tripId, name: 'Hotel', image, createBy: bo.userId }),
        what: "A reservation's picture",
      },
    ],
    [
      `users/${bo.userId}`,
      { className: 'UserProfile', id: bo.userId, fields: (image) => ({ image }), what: 'A profile picture' },
    ],
  ];
  const copyOn = (who: Person, className: string, objectId: string) =>
    who.phone.Parse.Object.fromJSON({ className, objectId, createdAt: new Date(0).toISOString() });
  const save = ({ bo }: Cast, { className, id, fields }: Record, image: string) =>
    (id ? copyOn(bo, className, id) : bo.phone.object(className, {})).save(fields(image));

  it('take a picture stored in their own folder, and refuse one elsewhere or never stored, naming the folder', async () => {
    const roles = await cast();
    const elsewhere = await upload(roles.bo, pathIn(`users/${roles.bo.userId}`));
    for (const [folder, record] of records(roles)) {
      await expect(save(roles, record, await upload(roles.bo, pathIn(folder)))).resolves.toBeTruthy();
      const refusal = { code: 142, message: `${record.what} must be a picture uploaded into "${folder}".` };
      const strays = [pathIn(folder), ...(folder.startsWith('users/') ? [] : [elsewhere])];
      for (const stray of strays) await expect(save(roles, record, stray)).rejects.toMatchObject(refusal);
    }
  });

  it('keep a picture stored before the rule when the record is saved again', async () => {
    const { bo, tripId } = await cast();
    const older = pathIn(`chatPics/${tripId}`);
    const booking = await new admin.Object('Reservation', {
      tripId,
      name: 'Hotel',
      image: older,
      createBy: bo.userId,
    }).save(null, useMasterKey);
    await copyOn(bo, 'Reservation', booking.id as string).save({ name: 'Inn', image: older });
    expect((await stored('Reservation', booking.id as string))?.attributes).toMatchObject({
      name: 'Inn',
      image: older,
    });
  });
});
