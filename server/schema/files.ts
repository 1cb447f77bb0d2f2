import { masterKeyOnly } from './permissions';
import { type ClassDefinition, text } from './types';

/**
 * One row per stored picture: the file store cannot list a folder, so deleting a trip lists its
 * folders here; `uploader` is the user id that uploaded it. Written and read by the server only.
 */
export const StoredFile: ClassDefinition = {
  className: 'StoredFile',
  fields: { path: text, folder: text, uploader: text },
  indexes: { StoredFile_path: { path: 1 }, StoredFile_folder: { folder: 1 } },
  classLevelPermissions: masterKeyOnly,
};
