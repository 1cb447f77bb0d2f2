import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharePicture } from './sharePicture.types';

/** The phone's share sheet with the picture as a file, downloaded into the cache and removed afterwards. */
export const sharePicture: SharePicture = async (downloadAddress) => {
  const folder = new Directory(Paths.cache, `share-${Date.now()}`);
  folder.create({ idempotent: true });
  try {
    const file = await File.downloadFileAsync(downloadAddress, folder);
    await Sharing.shareAsync(file.uri, { mimeType: file.type || 'image/jpeg' });
  } finally {
    folder.delete();
  }
};
