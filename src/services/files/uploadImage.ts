import { storedFileName } from '../../../common/contract/storagePaths';
import { storageObjectName } from '../../../common/models/storage';
import type { StoragePath } from '../../models/records';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';
import { downloadAddress } from './storedFiles';

const typeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The picture's content type: the one the platform gave it, else the one its name's extension tells. */
export function imageContentType(path: StoragePath, givenType: string): string {
  if (givenType.startsWith('image/')) return givenType;
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return typeByExtension[extension] ?? (givenType || 'application/octet-stream');
}

export function createImageFiles(backend: Backend) {
  return {
    /** Where a stored picture is downloaded from. */
    downloadAddress: (path: StoragePath) => downloadAddress(backend, path),

    /**
     * Uploads the local picture (a "file://" address on a phone, a "blob:" address in a browser) into
     * the folder and completes with its storage path once the upload has finished.
     */
    async uploadImage(localPath: string, folder: string): Promise<StoragePath> {
      const path = storageObjectName(localPath, folder, Date.now());
      const picture = await (await fetch(localPath)).blob();
      await new backend.File(storedFileName(path), picture, imageContentType(path, picture.type)).save();
      return path;
    },

    /** Deletes the stored picture; the server checks that the caller may delete what holds it. */
    async deleteImage(path: StoragePath): Promise<void> {
      await callFunction(backend, 'deleteFile', { path });
    },
  };
}
