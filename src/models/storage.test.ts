import { StorageFolder, storageObjectName } from './storage';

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

  it.each([
    ['..\\..\\etc\\passwd', `tripCover/passwd-${t}.passwd`],
    ['file:///x/../../secret name.jpg', `tripCover/secret_name-${t}.jpg`],
    ['file:///x/%2e%2e%2fup.jpg', `tripCover/_2e_2e_2fup-${t}.jpg`],
  ])('keeps a tricky local name %s inside its folder', (localPath, expected) => {
    const name = storageObjectName(localPath, StorageFolder.tripCover, t);
    expect(name).toBe(expected);
    expect(name.split('/')).toHaveLength(2);
  });
});
