import { useActionSheet } from '@expo/react-native-action-sheet';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useCallback } from 'react';

/** A picked picture: its local address ("file://" on a phone, "blob:" in a browser). */
export type PickedImage = { uri: string; width: number; height: number };

export type PickImage = (several?: boolean) => Promise<PickedImage[]>;

const MAX_SIDE = 512;
const CHOICES = ['Camera', 'Gallery', 'Cancel'];
const CANCEL_INDEX = 2;

const NOT_A_PICTURE = 'The chosen file is not a picture.';

/** The picture scaled down to fit within 512 × 512 at full quality; smaller ones stay as they are. */
async function fitted(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const { uri, width, height } = asset;
  if (!(width > 0 && height > 0)) throw new Error(NOT_A_PICTURE);
  const scale = Math.min(1, MAX_SIDE / width, MAX_SIDE / height);
  if (scale === 1) return { uri, width, height };
  const size = { width: Math.round(width * scale), height: Math.round(height * scale) };
  const image = await ImageManipulator.ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: ImageManipulator.SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

async function picked(result: ImagePicker.ImagePickerResult): Promise<PickedImage[]> {
  if (result.canceled) return [];
  return Promise.all(result.assets.map(fitted));
}

const options = (several: boolean): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: 1,
  allowsMultipleSelection: several,
});

/** "Camera": one photo from the front lens. */
export async function captureImage(): Promise<PickedImage[]> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return [];
  return picked(
    await ImagePicker.launchCameraAsync({ ...options(false), cameraType: ImagePicker.CameraType.front }),
  );
}

/** "Gallery": one photo from the library, or any number when `several` is set. */
export async function pickFromGallery(several = false): Promise<PickedImage[]> {
  return picked(await ImagePicker.launchImageLibraryAsync(options(several)));
}

function readable(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  // The browser's chooser lets any file through; its picker then names the file type.
  return new Error(/unsupported file type/i.test(message) ? NOT_A_PICTURE : message);
}

/**
 * Asks "Camera", "Gallery" or "Cancel" and completes with the pictures taken or chosen; none when
 * the user cancels. A file that is no readable picture fails with a message for the user.
 */
export function usePickImage(): PickImage {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (several = false) =>
      new Promise<PickedImage[]>((resolve, reject) => {
        showActionSheetWithOptions({ options: CHOICES, cancelButtonIndex: CANCEL_INDEX }, (index) => {
          const source =
            index === 0 ? captureImage() : index === 1 ? pickFromGallery(several) : Promise.resolve([]);
          source.then(resolve, (error: unknown) => reject(readable(error)));
        });
      }),
    [showActionSheetWithOptions],
  );
}
