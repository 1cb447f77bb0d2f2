import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CurrentUser, Participant, Trip } from '../../../models/records';
import type { Services } from '../../../services/createServices';
import { ServicesProvider } from '../../../services/ServicesContext';
import { fakeServices } from '../../../testing/fakeServices';
import { useTripPicUpload } from './useTripPicUpload';

// Thumbnails are made by the image library; here each is the picture's address with a mark.
jest.mock('../../../services/media/thumbnail', () => ({
  makeThumbnail: async ({ uri }: { uri: string }) => `${uri}-thumb`,
}));

const entry = (userId: string | false, overrides: Partial<Participant> = {}): Participant => ({
  name: String(userId),
  email: '',
  phoneNumber: '',
  recordID: String(userId),
  userId,
  status: 'active',
  isAdmin: false,
  shareCost: false,
  notificationAllowed: { tripJoin: true, chat: true, gallery: true },
  ...overrides,
});
const user = { uid: 'ann', name: 'Ann' } as CurrentUser;
const tripWith = (participants: Participant[]) =>
  ({ id: 't1', title: 'Lisbon', participants }) as unknown as Trip;
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ uri: `blob:p${index}`, width: 10, height: 10 }));

function setUp(trip: Trip, count: number, skipped: string[] = []) {
  const services = fakeServices();
  services.files.uploadTripPicture.mockImplementation(
    async (_tripId, uri) => `tripPics/t1/${uri.slice(5)}-1700000000000.jpg`,
  );
  services.tripRecords.addTripPics.mockResolvedValue('id');
  const pickImage = jest.fn().mockResolvedValue({ pictures: pictures(count), skipped });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services as unknown as Services}>{children}</ServicesProvider>
  );
  const { result } = renderHook(() => useTripPicUpload(trip, user, pickImage), { wrapper });
  return { services, result, pickImage };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('tripPic', () => {
  it.each([
    [1, 'Ann has uploaded 1 image to Lisbon'],
    [3, 'Ann has uploaded 3 images to Lisbon'],
  ])('%i picture(s) are stored and announced by one push: "%s"', async (count, body) => {
    const { services, result } = setUp(tripWith([entry('ann'), entry('bo')]), count);
    await act(() => result.current.tripPic());
    // Each picture and its thumbnail.
    expect(services.files.uploadTripPicture).toHaveBeenCalledTimes(2 * count);
    expect(services.tripRecords.addTripPics).toHaveBeenCalledWith('t1', {
      name: 'Ann',
      image: 'tripPics/t1/p0-1700000000000.jpg',
      thumbnail: 'tripPics/t1/p0-thumb-1700000000000.jpg',
      create: expect.any(Date),
      createBy: 'ann',
    });
    expect(services.pushSender.sendNotificationToUsers).toHaveBeenCalledTimes(1);
    expect(services.pushSender.sendNotificationToUsers).toHaveBeenCalledWith(['bo'], 'New trip pics', body, {
      type: 'tripPics',
      tripId: 't1',
    });
    expect(result.current.progress).toBeNull();
  });

  it('pushes only active members with an account who want gallery pushes, never the uploader', async () => {
    const off = { tripJoin: true, chat: true, gallery: false };
    const { services, result } = setUp(
      tripWith([
        entry('ann'),
        entry('bo'),
        entry('cy', { notificationAllowed: off }),
        entry('di', { status: 'pending' }),
        entry(false),
      ]),
      2,
    );
    await act(() => result.current.tripPic());
    expect(services.pushSender.sendNotificationToUsers.mock.calls[0][0]).toEqual(['bo']);
  });

  it('sends no push without a recipient, and stores nothing when no picture was picked', async () => {
    const alone = setUp(tripWith([entry('ann')]), 2);
    await act(() => alone.result.current.tripPic());
    expect(alone.services.tripRecords.addTripPics).toHaveBeenCalledTimes(2);
    expect(alone.services.pushSender.sendNotificationToUsers).not.toHaveBeenCalled();

    const none = setUp(tripWith([entry('ann'), entry('bo')]), 0);
    await act(() => none.result.current.tripPic());
    expect(none.services.files.uploadTripPicture).not.toHaveBeenCalled();
    expect(none.services.pushSender.sendNotificationToUsers).not.toHaveBeenCalled();
  });

  it('a refused picture leaves the others going, is shown, and the push counts what was stored', async () => {
    const { services, result } = setUp(tripWith([entry('ann'), entry('bo')]), 3);
    services.files.uploadTripPicture.mockImplementation(async (_tripId, uri) => {
      if (uri === 'blob:p1') throw new Error('Only pictures up to 10 MB can be uploaded.');
      return `tripPics/t1/${uri.slice(5)}-1700000000000.jpg`;
    });
    await act(() => result.current.tripPic());
    expect(services.tripRecords.addTripPics).toHaveBeenCalledTimes(2);
    expect(result.current.failure).toBe(
      '1 of 3 pictures were not stored: Only pictures up to 10 MB can be uploaded.',
    );
    expect(services.pushSender.sendNotificationToUsers.mock.calls[0][2]).toBe(
      'Ann has uploaded 2 images to Lisbon',
    );
    expect(result.current.progress).toBeNull();
  });

  it('names the chosen files that are no picture and stores the others', async () => {
    const { services, result } = setUp(tripWith([entry('ann'), entry('bo')]), 2, ['report.pdf']);
    await act(() => result.current.tripPic());
    expect(services.tripRecords.addTripPics).toHaveBeenCalledTimes(2);
    expect(result.current.failure).toBe('report.pdf is not a picture and was skipped');
    expect(services.pushSender.sendNotificationToUsers.mock.calls[0][2]).toBe(
      'Ann has uploaded 2 images to Lisbon',
    );
  });

  it.each([
    [['notes.txt'], 'notes.txt is not a picture and was skipped'],
    [['a.pdf', 'b.doc', 'c.txt'], 'a.pdf, b.doc and c.txt are not pictures and were skipped'],
  ])('says so when no chosen file is a picture (%j)', async (skipped, text) => {
    const { services, result } = setUp(tripWith([entry('ann')]), 0, skipped);
    await act(() => result.current.tripPic());
    expect(result.current.failure).toBe(text);
    expect(services.files.uploadTripPicture).not.toHaveBeenCalled();
  });

  it('refuses more pictures than may be uploaded at once before uploading any, naming the limit', async () => {
    const { services, result } = setUp(tripWith([entry('ann'), entry('bo')]), 61);
    await act(() => result.current.tripPic());
    expect(services.files.uploadTripPicture).not.toHaveBeenCalled();
    expect(result.current.failure).toBe(
      'You chose 61 pictures: at most 60 can be added at once. Choose fewer, then add the rest.',
    );
    expect(services.pushSender.sendNotificationToUsers).not.toHaveBeenCalled();
  });

  it('counts the pictures done while they upload ("2 of 3")', async () => {
    const { services, result } = setUp(tripWith([entry('ann')]), 3);
    const gates: (() => void)[] = [];
    services.tripRecords.addTripPics.mockImplementation(
      () => new Promise((resolve) => gates.push(() => resolve('id'))),
    );
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.tripPic();
    });
    expect(result.current.progress).toEqual({ done: 0, total: 3 });
    await act(async () => {
      gates[0]();
      gates[1]();
    });
    expect(result.current.progress).toEqual({ done: 2, total: 3 });
    await act(async () => {
      gates[2]();
      await running;
    });
    expect(result.current.progress).toBeNull();
  });
});
