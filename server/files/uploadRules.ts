import { parseStoragePath, pathOfStoredFile, type StorageFolder } from '../../common/contract/storagePaths';
import type { CloudParse } from '../cloud/types';
import { isChatMember } from '../rules/chatMembership';
import { callerOf, forbidden } from '../rules/session';
import { isActiveIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { pictureTypeOf } from './pictureType';
import { recordUpload, uploaderOf } from './storedFiles';

type ParseFile = InstanceType<CloudParse['File']> & { _data?: string };
type FileRequest = {
  master: boolean;
  user?: { id?: string };
  file: ParseFile;
  fileSize: number | null;
  responseHeaders?: Record<string, string>;
};
type FileTrigger = (request: FileRequest) => Promise<void>;

const maxPictureBytes = 10 * 1024 * 1024;
const sizeRefusal = 'Only pictures up to 10 MB can be uploaded.';

async function mayWriteInto(Parse: CloudParse, place: StorageFolder, userId: string): Promise<boolean> {
  switch (place.kind) {
    case 'tripCover':
      return true;
    case 'tripPics':
    case 'reserve':
      return isActiveIn(tripEntries(await storedTrip(Parse, place.tripId)), userId);
    case 'chatPics':
      return isChatMember(Parse, place.chatId, userId);
    case 'users':
      return place.userId === userId;
  }
}

// Parse Server takes file triggers under the Parse.File class, which the SDK's types do not list.
type FileHook = (fileClass: CloudParse['File'], trigger: FileTrigger) => void;
const fileHooks = (Parse: CloudParse) =>
  Parse.Cloud as unknown as { beforeSave: FileHook; afterSave: FileHook; afterFind: FileHook };

/**
 * Uploads: a signed-in user stores a picture of at most 10 MB under "<folder>/<name>" (sent with
 * "~" for "/") in a folder he may write into, never over one already stored; each upload is
 * noted in the index of stored files. What is a picture, and of which type, is read from its bytes,
 * never from its name or the type it was sent with. Reading a stored picture needs no session; it
 * is served with the type its bytes hold.
 */
export function defineUploadRules(Parse: CloudParse): void {
  fileHooks(Parse).beforeSave(Parse.File, async (request) => {
    if (request.master) return;
    const userId = callerOf(Parse, request);
    const name = request.file.name();
    const path = parseStoragePath(pathOfStoredFile(name));
    if (!path) {
      throw forbidden(
        Parse,
        'A picture is stored as "<folder>~<name>-<milliseconds>.<extension>" in tripCover, tripPics~<trip id>, reserve~<trip id>, chatPics~<chat id> or users~<your id>.',
      );
    }
    if (!(await mayWriteInto(Parse, path.place, userId))) {
      throw forbidden(Parse, `You may not store pictures in "${path.folder}".`);
    }
    const size = request.fileSize;
    if (size === null || size > maxPictureBytes || !(await pictureTypeOf(request.file._data))) {
      throw new Parse.Error(Parse.Error.FILE_SAVE_ERROR, sizeRefusal);
    }
    if ((await uploaderOf(Parse, path.path)) !== undefined) {
      throw forbidden(Parse, 'A picture is already stored at that path.');
    }
  });

  // Parse names a file's type by its name's extension, and none for a name it does not know.
  fileHooks(Parse).afterFind(Parse.File, async (request) => {
    const type = (await pictureTypeOf(request.file._data)) ?? 'application/octet-stream';
    request.responseHeaders = { ...request.responseHeaders, 'Content-Type': type };
  });

  fileHooks(Parse).afterSave(Parse.File, async (request) => {
    const path = parseStoragePath(pathOfStoredFile(request.file.name()));
    if (path) await recordUpload(Parse, path.path, path.folder, request.user?.id ?? '');
  });
}
