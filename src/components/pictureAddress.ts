import type { StoragePath } from '../models/records';

/** How a picture's address is shown: loaded as it is, looked up in the file store, or not at all. */
export type PictureAddress =
  { kind: 'none' } | { kind: 'direct'; uri: string } | { kind: 'stored'; path: StoragePath };

// Only the secure web scheme is a web address; "http://..." is taken for a storage path.
// A picture picked in a browser is a "blob:" address, the browser's local file.
const DIRECT_MARKS = ['https://', 'file://'];
const BROWSER_FILE = 'blob:';

export function pictureAddress(uri: string | null | undefined): PictureAddress {
  if (!uri) return { kind: 'none' };
  if (DIRECT_MARKS.some((mark) => uri.includes(mark)) || uri.startsWith(BROWSER_FILE)) {
    return { kind: 'direct', uri };
  }
  return { kind: 'stored', path: uri };
}
