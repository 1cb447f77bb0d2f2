import { maxPathLength, type StoragePath } from '../contract/storagePaths';

// The file-store folders; every stored picture lies in one of them.
export const StorageFolder = {
  tripCover: 'tripCover',
  tripPics: (tripId: string) => `tripPics/${tripId}`,
  reserve: (tripId: string) => `reserve/${tripId}`,
  chatPics: (chatId: string) => `chatPics/${chatId}`,
  users: (userId: string) => `users/${userId}`,
} as const;

/** The local file's own name, without folders, query or fragment, in characters safe for a path. */
function localFileName(localPath: string): string {
  const withoutQuery = localPath.split(/[?#]/)[0];
  const name = withoutQuery.split(/[/\\]/).pop() ?? '';
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * Name of an uploaded object: folder/base-millis.extension, where base is the file name up to its
 * first "." and extension the text after its last "." (the whole name when it has no "."). The base
 * is cut short where the whole path would be longer than the file store takes.
 */
export function storageObjectName(localPath: string, folder: string, uploadTimeMs: number): StoragePath {
  const name = localFileName(localPath);
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const rest = `-${uploadTimeMs}.${extension}`;
  const base = name.split('.')[0].slice(0, Math.max(0, maxPathLength - folder.length - 1 - rest.length));
  return `${folder}/${base}${rest}`;
}
