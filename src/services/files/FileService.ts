import { storedFileName } from '../../../common/contract/storagePaths';
import { StorageFolder, storageObjectName } from '../../../common/models/storage';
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

export type FileService = ReturnType<typeof createFileService>;

/**
 * The stored pictures of trips, chats, profiles and bookings. Each upload names its folder through
 * `StorageFolder`, so a picture always lands where the server's rules look for it.
 */
export function createFileService(backend: Backend) {
  /**
   * Uploads the local picture (a "file://" address on a phone, a "blob:" address in a browser) into
   * the folder and completes with its storage path once the upload has finished.
   */
  async function upload(localPath: string, folder: string): Promise<StoragePath> {
    const path = storageObjectName(localPath, folder, Date.now());
    const picture = await (await fetch(localPath)).blob();
    await new backend.File(storedFileName(path), picture, imageContentType(path, picture.type)).save();
    return path;
  }

  return {
    /** Where a stored picture is downloaded from. */
    downloadAddress: (path: StoragePath) => downloadAddress(backend, path),

    /** A new trip's cover, uploaded before the trip exists. */
    uploadTripCover: (localPath: string) => upload(localPath, StorageFolder.tripCover),

    /** A picture of the trip's photo album. */
    uploadTripPicture: (tripId: string, localPath: string) =>
      upload(localPath, StorageFolder.tripPics(tripId)),

    /** The picture of one of the trip's reservations. */
    uploadBookingPicture: (tripId: string, localPath: string) =>
      upload(localPath, StorageFolder.reserve(tripId)),

    /** A picture sent in the chat. */
    uploadChatPicture: (chatId: string, localPath: string) =>
      upload(localPath, StorageFolder.chatPics(chatId)),

    /** The user's own profile picture. */
    uploadProfilePicture: (userId: string, localPath: string) =>
      upload(localPath, StorageFolder.users(userId)),

    /** Deletes the stored picture; the server checks that the caller may delete what holds it. */
    async deleteImage(path: StoragePath): Promise<void> {
      await callFunction(backend, 'deleteFile', { path });
    },
  };
}
