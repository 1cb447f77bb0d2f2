/*
 * Pins the names given to uploaded pictures: folder, shortened base, upload time and extension,
 * for phone files, browser blobs and web addresses. The last test feeds a built name to
 * parseStoragePath, so that builder and parser stay in agreement.
 */
import { parseStoragePath } from '../contract/storagePaths';
import { StorageFolder, storageObjectName } from './storage';

/**
 * Fixed, with 13 digits as in current millisecond times, so the expected names and the length
 * below are exact.
 */
const t = 1766433600123;

describe('storageObjectName', () => {
  it.each([
    ['file:///var/mobile/IMG_0001.HEIC.jpg', 'tripCover', `tripCover/IMG_0001-${t}.jpg`],
    ['photo.png', StorageFolder.users('u1'), `users/u1/photo-${t}.png`],
    // No "." at all: the whole name is both base and extension.
    ['file:///tmp/picture', StorageFolder.tripPics('t1'), `tripPics/t1/picture-${t}.picture`],
    [
      'blob:http://localhost:8080/5e1c2b7a',
      StorageFolder.chatPics('c1'),
      `chatPics/c1/5e1c2b7a-${t}.5e1c2b7a`,
    ],
    [
      'https://cdn.example.com/a/b/shot.jpeg?size=2#x',
      StorageFolder.reserve('t9'),
      `reserve/t9/shot-${t}.jpeg`,
    ],
  ])('%s into %s', (localPath, folder, expected) => {
    expect(storageObjectName(localPath, folder, t)).toBe(expected);
  });

  // Both slash kinds split folders off. Percent escapes are not decoded: "%" just becomes "_".
  it.each([
    ['..\\..\\etc\\passwd', `tripCover/passwd-${t}.passwd`],
    ['file:///x/../../secret name.jpg', `tripCover/secret_name-${t}.jpg`],
    ['file:///x/%2e%2e%2fup.jpg', `tripCover/_2e_2e_2fup-${t}.jpg`],
  ])('keeps a tricky local name %s inside its folder', (localPath, expected) => {
    const name = storageObjectName(localPath, StorageFolder.tripCover, t);
    expect(name).toBe(expected);
    expect(name.split('/')).toHaveLength(2);
  });

  it('names a picture picked in a browser for a direct chat within what the file store takes', () => {
    const picked = 'blob:http://127.0.0.1:8080/4a7d1e52-9c3b-4f1a-8e2d-6b5c0a9f3e71';
    const chatId = '0f8e2c6a-1b4d-5e7f-9a3c-2d1e0b9c8a7f';
    const path = storageObjectName(picked, StorageFolder.chatPics(chatId), t);
    // The folder takes 45 characters, its slash 1 and the time with extension 51, which leaves 128
    // - 97 = 31 for the base, cut from 36.
    expect(path).toHaveLength(128);
    expect(path).toBe(
      `chatPics/${chatId}/4a7d1e52-9c3b-4f1a-8e2d-6b5c0a9-${t}.4a7d1e52-9c3b-4f1a-8e2d-6b5c0a9f3e71`,
    );
    expect(parseStoragePath(path)?.place).toEqual({ kind: 'chatPics', chatId });
  });
});
