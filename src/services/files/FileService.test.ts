import { storedFileName } from '../../../common/contract/storagePaths';
import { fakeBackend } from '../../testing/fakeBackend';
import { createFileService, imageContentType } from './FileService';

const fake = fakeBackend();
const saved = fake.files;
const files = createFileService(fake.backend);
const { deleteImage, downloadAddress } = files;

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  saved.length = 0;
});

describe('stored names and addresses', () => {
  it('stores a path under its text with "~" for "/"', () => {
    expect(storedFileName('tripPics/t1/IMG_1-5.jpg')).toBe('tripPics~t1~IMG_1-5.jpg');
  });

  it('downloads a path from the file route of the app', () => {
    expect(downloadAddress('users/u1/me-5.png')).toBe(
      'http://localhost:8080/parse/files/voyanta/users~u1~me-5.png',
    );
  });

  it.each([
    ['tripCover/a-1.jpg', 'image/png', 'image/png'],
    ['tripCover/a-1.JPG', '', 'image/jpeg'],
    ['tripCover/a-1.heic', 'application/octet-stream', 'image/heic'],
    ['chatPics/c1/5e1c-1.5e1c', '', 'application/octet-stream'],
  ])('gives %s (platform type %p) the content type %p', (path, given, expected) => {
    expect(imageContentType(path, given)).toBe(expected);
  });
});

describe('uploads', () => {
  it.each([
    ['file:///var/mobile/IMG_0001.HEIC.jpg', 'image/jpeg'],
    ['blob:http://localhost:8080/5e1c2b7a', 'image/png'],
  ])('reads %s into a blob and uploads it under the naming rule', async (localPath, type) => {
    const picture = new Blob(['pixels'], { type });
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => picture } as Response);
    jest.spyOn(Date, 'now').mockReturnValue(1766433600123);
    const path = await files.uploadTripPicture('t1', localPath);
    const base = localPath.startsWith('blob:')
      ? '5e1c2b7a-1766433600123.5e1c2b7a'
      : 'IMG_0001-1766433600123.jpg';
    expect(path).toBe(`tripPics/t1/${base}`);
    expect(fetchSpy).toHaveBeenCalledWith(localPath);
    expect(saved).toEqual([{ name: `tripPics~t1~${base}`, data: picture, type }]);
  });

  it.each([
    ['uploadTripCover', () => files.uploadTripCover('file:///c.jpg'), 'tripCover'],
    ['uploadTripPicture', () => files.uploadTripPicture('t1', 'file:///c.jpg'), 'tripPics/t1'],
    ['uploadBookingPicture', () => files.uploadBookingPicture('t1', 'file:///c.jpg'), 'reserve/t1'],
    ['uploadChatPicture', () => files.uploadChatPicture('c1', 'file:///c.jpg'), 'chatPics/c1'],
    ['uploadProfilePicture', () => files.uploadProfilePicture('u1', 'file:///c.jpg'), 'users/u1'],
  ])('%s stores into its folder', async (_name, upload, folder) => {
    jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => new Blob(['x']) } as Response);
    jest.spyOn(Date, 'now').mockReturnValue(1766433600123);
    expect(await upload()).toBe(`${folder}/c-1766433600123.jpg`);
  });

  it('completes only when the upload has finished, and fails with its error', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => new Blob(['x']) } as Response);
    const refused = new Error('Only pictures up to 10 MB can be uploaded');
    fake.refuseFiles(refused);
    await expect(files.uploadTripCover('file:///big.jpg')).rejects.toBe(refused);
    fake.refuseFiles(undefined);
  });
});

describe('deleteImage', () => {
  it('asks the server to delete the stored file', async () => {
    await deleteImage('tripCover/a-1.jpg');
    expect(fake.Parse.Cloud.run).toHaveBeenCalledWith('deleteFile', { path: 'tripCover/a-1.jpg' });
  });
});
