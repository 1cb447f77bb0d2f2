import * as ImageManipulator from 'expo-image-manipulator';

import type { PickedImage } from './pickImage';

/** The short side of a thumbnail: about twice an album cell on a phone, for sharp cells on dense screens. */
export const THUMBNAIL_SIDE = 256;

/** A small copy of the picture for grids and lists, its short side `THUMBNAIL_SIDE` at most. */
export async function makeThumbnail({ uri, width, height }: PickedImage): Promise<string> {
  const scale = Math.min(1, THUMBNAIL_SIDE / Math.min(width, height));
  const size = {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
  const image = await ImageManipulator.ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: 0.7, format: ImageManipulator.SaveFormat.JPEG });
  return saved.uri;
}
