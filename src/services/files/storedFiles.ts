import type { StoragePath } from '../../models/records';
import { backend } from '../backend/parseClient';

/** File names cannot hold "/", so a storage path is stored under its text with "~" for "/". */
export const storedFileName = (path: StoragePath) => path.replaceAll('/', '~');

/** Where a stored picture is downloaded from. */
export function downloadAddress(path: StoragePath): string {
  const Parse = backend();
  const serverUrl = (Parse.serverURL ?? '').replace(/\/+$/, '');
  return `${serverUrl}/files/${Parse.applicationId}/${encodeURIComponent(storedFileName(path))}`;
}
