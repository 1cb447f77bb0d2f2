import { storedFileName } from '../../common/contract/storagePaths';
import type { CloudParse } from '../cloud/types';
import { deleteFileObject } from '../platform/parseInternals';
import { useMasterKey } from '../rules/session';

const indexRows = (Parse: CloudParse, field: 'path' | 'folder', value: string) =>
  new Parse.Query('StoredFile').equalTo(field, value);

/** Notes an upload in the index of stored pictures. */
export async function recordUpload(Parse: CloudParse, path: string, folder: string, uploader: string) {
  await new Parse.Object('StoredFile', { path, folder, uploader }).save(null, useMasterKey);
}

/** The user id that uploaded the picture, or undefined when nothing is stored at the path. */
export async function uploaderOf(Parse: CloudParse, path: string): Promise<string | undefined> {
  const row = await indexRows(Parse, 'path', path).first(useMasterKey);
  return row ? String(row.get('uploader')) : undefined;
}

/** Deletes the stored object and its index rows. */
export async function deleteStoredFile(Parse: CloudParse, path: string): Promise<void> {
  try {
    await deleteFileObject(Parse, storedFileName(path));
  } catch (error) {
    // An object that is already gone counts as deleted, so a stopped deletion can run again.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const rows = await indexRows(Parse, 'path', path).find(useMasterKey);
  await Parse.Object.destroyAll(rows, useMasterKey);
}

/** Deletes every object of the folder, one page of the index at a time. */
export async function deleteFolder(Parse: CloudParse, folder: string): Promise<void> {
  for (;;) {
    const page = await indexRows(Parse, 'folder', folder).limit(100).find(useMasterKey);
    if (page.length === 0) return;
    for (const row of page) await deleteStoredFile(Parse, String(row.get('path')));
  }
}
