/** Path of an object in the file store (never a download address), or "" for no picture. */
export type StoragePath = string;

/** The folders pictures are stored in; a folder other than "tripCover" names one trip, chat or user. */
export type StorageFolder =
  | { kind: 'tripCover' }
  | { kind: 'tripPics' | 'reserve'; tripId: string }
  | { kind: 'chatPics'; chatId: string }
  | { kind: 'users'; userId: string };

export type ParsedPath = { path: string; folder: string; place: StorageFolder };

// Record ids as the database or the app makes them (a direct chat's is a UUID); object names as
// the app makes them: base-millis.extension.
const idPattern = /^(?:[A-Za-z0-9]{1,32}|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;
const namePattern = /^[A-Za-z0-9_-]{0,64}-\d{10,16}\.[A-Za-z0-9_-]{1,64}$/;
/** The longest path the file store takes (its limit on file names). */
export const maxPathLength = 128;

function folderOf(parts: string[]): StorageFolder | undefined {
  const [kind, id] = parts;
  if (parts.length === 1) return kind === 'tripCover' ? { kind } : undefined;
  if (parts.length !== 2 || !idPattern.test(id)) return undefined;
  switch (kind) {
    case 'tripPics':
    case 'reserve':
      return { kind, tripId: id };
    case 'chatPics':
      return { kind, chatId: id };
    case 'users':
      return { kind, userId: id };
    default:
      return undefined;
  }
}

/** A storage path "<folder>/<name>" of one of the folders, or undefined for any other text. */
export function parseStoragePath(path: unknown): ParsedPath | undefined {
  if (typeof path !== 'string' || path.length > maxPathLength) return undefined;
  const parts = path.split('/');
  const name = parts.pop() ?? '';
  const place = folderOf(parts);
  if (!place || !namePattern.test(name)) return undefined;
  return { path, folder: parts.join('/'), place };
}

/** File names cannot hold "/": a path is stored under its text with "~" for "/". */
export const storedFileName = (path: string) => path.replaceAll('/', '~');

export const pathOfStoredFile = (name: string) => name.replaceAll('~', '/');
