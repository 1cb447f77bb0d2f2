import { storedFileName } from '../../../common/contract/storagePaths';
import type { StoragePath } from '../../models/records';
import type { Backend } from '../backend/types';

/** Where a stored picture is downloaded from. */
export function downloadAddress(
  backend: Pick<Backend, 'serverURL' | 'applicationId'>,
  path: StoragePath,
): string {
  const serverUrl = (backend.serverURL ?? '').replace(/\/+$/, '');
  return `${serverUrl}/files/${backend.applicationId}/${encodeURIComponent(storedFileName(path))}`;
}
