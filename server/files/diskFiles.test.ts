import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mountSmallDisk, type SmallDisk, smallDiskSkip } from '../test/smallDisk';
import { removeTempDirs } from '../test/tempDir';
import { DiskFiles } from './diskFiles';

const onSmallDisk = smallDiskSkip ? describe.skip : describe;
if (smallDiskSkip) console.warn(`Skipped the writes to a full disk: ${smallDiskSkip}.`);

onSmallDisk('files on a disk that fills up', () => {
  let disk: SmallDisk;
  beforeAll(() => {
    disk = mountSmallDisk(2);
  });
  afterAll(() => {
    disk.unmount();
    removeTempDirs();
  });

  it('fail an upload that does not fit with the disk error, leave no file of it, and store the next that fits', async () => {
    const failures: unknown[] = [];
    const files = new DiskFiles({ dataDir: disk.dir, onFailedWrite: (error) => failures.push(error) });
    const filesDir = join(disk.dir, 'files');
    await expect(files.createFile('big.jpg', Buffer.alloc(3 * 1024 * 1024, 1))).rejects.toMatchObject({
      code: 'ENOSPC',
    });
    expect(readdirSync(filesDir)).toEqual([]);
    expect(failures).toEqual([expect.objectContaining({ code: 'ENOSPC' })]);

    const small = Buffer.from('a small picture');
    await files.createFile('small.jpg', small);
    expect(readdirSync(filesDir)).toEqual(['small.jpg']);
    expect(readFileSync(join(filesDir, 'small.jpg'))).toEqual(small);
  });
});
