import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { storedFileName } from '../../../common/contract/storagePaths';
import { closeAllPhones } from '../../../server/test/phones';
import { seededMember } from '../trips/testing/appOnPhone';
import { readLocalPictures } from './testing/localPictures';

afterAll(closeAllPhones);
let undo: () => void;
beforeEach(() => {
  undo = readLocalPictures();
});
afterEach(() => undo());

describe('uploads', () => {
  it('uploads a local picture under the naming rule and completes with its storage path', async () => {
    const ann = await seededMember('Ann');
    const local = join(tmpdir(), `IMG_${Date.now()}.HEIC.jpg`);
    const pixels = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    await writeFile(local, pixels);
    const save = jest.spyOn(ann.app.phone.Parse.File.prototype, 'save');

    const path = await ann.app.files.uploadProfilePicture(ann.userId, pathToFileURL(local).href);
    expect(path).toMatch(new RegExp(`^users/${ann.userId}/IMG_\\d+-\\d{13}\\.jpg$`));
    const file = await save.mock.results[0].value;
    expect(file.name()).toMatch(new RegExp(`${storedFileName(path)}$`));
    const downloaded = await fetch(file.url());
    expect(downloaded.headers.get('content-type')).toMatch(/^image\/jpeg/);
    expect(Buffer.from(await downloaded.arrayBuffer())).toEqual(pixels);
  });
});
