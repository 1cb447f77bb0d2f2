import * as ImagePicker from 'expo-image-picker';

import type { GalleryChoice } from './galleryChoice.types';

export type { GalleryAsset, GalleryChoice } from './galleryChoice.types';

/** The phone's photo library offers pictures alone: one, or any number when `several` is set. */
export async function chooseFromGallery(several: boolean): Promise<GalleryChoice> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: several,
  });
  return { assets: result.canceled ? [] : result.assets, skipped: [] };
}
