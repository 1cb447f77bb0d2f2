import { parseStoragePath } from '../../common/contract/storagePaths';
import type { CloudParse } from '../cloud/types';
import type { WriteCheck } from '../rules/classRules';
import type { ParseObject } from '../rules/session';
import { uploaderOf } from './storedFiles';

/**
 * A record's picture is "" for none, or a picture stored in the record's own folder: a client
 * names the path, so one pointing at another trip's, chat's or user's picture, or at nothing, is refused.
 */
export async function checkPicture(Parse: CloudParse, image: unknown, folder: string, what: string) {
  if (image === undefined || image === '') return;
  const path = parseStoragePath(image);
  if (path?.folder === folder && (await uploaderOf(Parse, path.path)) !== undefined) return;
  throw new Parse.Error(Parse.Error.VALIDATION_ERROR, `${what} must be a picture uploaded into "${folder}".`);
}

/** A change of a picture field, checked as above; writing back the stored value keeps older records saveable. */
export const pictureWrite =
  (folderOf: (row: ParseObject) => string, what: string): WriteCheck =>
  async (Parse, write, { row, stored }, key) => {
    if (write.kind === 'unset') return true;
    if (write.kind !== 'set') return false;
    if (stored !== undefined && write.value === stored.get(key)) return true;
    await checkPicture(Parse, write.value, folderOf(row), what);
    return true;
  };
