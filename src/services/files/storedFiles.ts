import type { StoragePath } from '../../models/records';
import type { Backend } from '../backend/types';

/** File names cannot hold "/", so a storage path is stored under its text with "~" for "/". */
export const storedFileName = (path: StoragePath) => path.replaceAll('/', '~');

/** Where a stored picture is downloaded from. */
export function downloadAddress(
  backend: Pick<Backend, 'serverURL' | 'applicationId'>,
  path: StoragePath,
): string {
  const serverUrl = (backend.serverURL ?? '').replace(/\/+$/, '');
  return `${serverUrl}/files/${backend.applicationId}/${encodeURIComponent(storedFileName(path))}`;
}
