import type { ParsedPath } from '../../common/contract/storagePaths';
import type { CloudParse } from '../cloud/types';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden, useMasterKey } from '../rules/session';
import { isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { deleteStoredFile, uploaderOf } from './storedFiles';

/** Whoever may delete the record that holds the picture; chat pictures go with their trip only. */
async function mayDelete(Parse: CloudParse, { path, place }: ParsedPath, uploader: string, userId: string) {
  switch (place.kind) {
    case 'users':
      return place.userId === userId;
    case 'tripPics':
    case 'reserve':
      return uploader === userId || isAdminIn(tripEntries(await storedTrip(Parse, place.tripId)), userId);
    case 'tripCover': {
      const holders = await new Parse.Query('Trip').equalTo('image', path).find(useMasterKey);
      if (holders.length === 0) return uploader === userId;
      return holders.every((trip) => isAdminIn(tripEntries(trip), userId));
    }
    case 'chatPics':
      return false;
  }
}

/** `deleteFile({ path })`: deletes one stored picture, with the master key, for a caller who may. */
export function defineDeleteFile(Parse: CloudParse): void {
  Parse.Cloud.define('deleteFile', async (request) => {
    const userId = callerOf(Parse, request);
    const { path } = paramsOf(Parse, 'deleteFile', request.params);
    const uploader = await uploaderOf(Parse, path.path);
    if (uploader === undefined)
      throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No picture is stored at that path.');
    if (!(await mayDelete(Parse, path, uploader, userId))) {
      throw forbidden(Parse, 'Only who may delete the record that holds a picture deletes it.');
    }
    await deleteStoredFile(Parse, path.path);
  });
}
