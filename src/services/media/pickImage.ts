import { useActionSheet } from '@expo/react-native-action-sheet';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useCallback } from 'react';

import { chooseFromGallery, type GalleryAsset, type GalleryChoice } from './galleryChoice';

/** A picked picture: its local address ("file://" on a phone, "blob:" in a browser). */
export type PickedImage = { uri: string; width: number; height: number };

export type PickImage = (several?: boolean) => Promise<PickedImage[]>;

/** Several pictures picked at once, and the names of the chosen files that were none. */
export type PickedImages = { pictures: PickedImage[]; skipped: string[] };

export type PickImages = () => Promise<PickedImages>;

const MAX_SIDE = 512;
const CHOICES = ['Camera', 'Gallery', 'Cancel'];
const CANCEL_INDEX = 2;

const NOT_A_PICTURE = 'The chosen file is not a picture.';

/** The picture scaled down to fit within 512 × 512 at full quality; smaller ones stay as they are. */
async function fitted(asset: GalleryAsset): Promise<PickedImage> {
  const { uri, width, height } = asset;
  if (!(width > 0 && height > 0)) throw new Error(NOT_A_PICTURE);
  const scale = Math.min(1, MAX_SIDE / width, MAX_SIDE / height);
  if (scale === 1) return { uri, width, height };
  const size = { width: Math.round(width * scale), height: Math.round(height * scale) };
  const image = await ImageManipulator.ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: ImageManipulator.SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Each asset fitted on its own: one that cannot be read as a picture is named among the skipped. */
async function fittedChoice({ assets, skipped }: GalleryChoice): Promise<PickedImages> {
  const results = await Promise.allSettled(assets.map(fitted));
  const pictures = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const unread = results.flatMap((result, index) =>
    result.status === 'rejected' ? [assets[index].fileName || 'A file'] : [],
  );
  return { pictures, skipped: [...skipped, ...unread] };
}

/** "Camera": one photo from the front lens. */
export async function captureImage(): Promise<PickedImages> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { pictures: [], skipped: [] };
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
    cameraType: ImagePicker.CameraType.front,
  });
  return fittedChoice({ assets: result.canceled ? [] : result.assets, skipped: [] });
}

/** "Gallery": one photo from the library, or any number when `several` is set. */
export async function pickFromGallery(several = false): Promise<PickedImages> {
  return fittedChoice(await chooseFromGallery(several));
}

function readable(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  // A picker that refuses a whole choice names the file type it found.
  return new Error(/unsupported file type/i.test(message) ? NOT_A_PICTURE : message);
}

/** Asks "Camera", "Gallery" or "Cancel"; nothing is picked when the user cancels. */
function useChooser() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (several: boolean) =>
      new Promise<PickedImages>((resolve, reject) => {
        showActionSheetWithOptions({ options: CHOICES, cancelButtonIndex: CANCEL_INDEX }, (index) => {
          const source =
            index === 0
              ? captureImage()
              : index === 1
                ? pickFromGallery(several)
                : Promise.resolve({ pictures: [], skipped: [] });
          source.then(resolve, (error: unknown) => reject(readable(error)));
        });
      }),
    [showActionSheetWithOptions],
  );
}

/**
 * Completes with the pictures taken or chosen; none when the user cancels. A choice of files none
 * of which is a readable picture fails with a message for the user.
 */
export function usePickImage(): PickImage {
  const choose = useChooser();
  return useCallback(
    async (several = false) => {
      const { pictures, skipped } = await choose(several);
      if (pictures.length === 0 && skipped.length > 0) throw new Error(NOT_A_PICTURE);
      return pictures;
    },
    [choose],
  );
}

/** Any number of pictures at once; the chosen files that are no picture are named, not fatal. */
export function usePickImages(): PickImages {
  const choose = useChooser();
  return useCallback(() => choose(true), [choose]);
}
