import { useActionSheet } from '@expo/react-native-action-sheet';
import { renderHook } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { usePickImage, usePickImages } from './pickImage';

jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

type Choose = (index?: number) => void;
let choose: Choose;
const sheet = jest.fn((_options: unknown, callback: Choose) => (choose = callback));

const resize = jest.fn();
const saveAsync = jest.fn();

function pickWith(index: number | undefined, several?: boolean) {
  const pickImage = renderHook(usePickImage).result.current;
  const picking = pickImage(several);
  choose(index);
  return picking;
}

const asset = (uri: string, width: number, height: number) =>
  ({ uri, width, height }) as ImagePicker.ImagePickerAsset;

beforeEach(() => {
  jest.mocked(useActionSheet).mockReturnValue({ showActionSheetWithOptions: sheet });
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  resize.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  jest.mocked(ImageManipulator.manipulate).mockReturnValue({ resize } as never);
  saveAsync.mockImplementation(async () => ({ uri: 'file:///scaled.jpg', width: 512, height: 384 }));
});
afterEach(() => jest.clearAllMocks());

it('offers "Camera", "Gallery" and "Cancel", cancel third', async () => {
  await pickWith(2);
  expect(sheet).toHaveBeenCalledWith(
    { options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2 },
    expect.any(Function),
  );
});

it.each([
  ['"Cancel"', 2],
  ['closing the sheet', undefined],
])('%s gives no pictures', async (_case, index) => {
  expect(await pickWith(index)).toEqual([]);
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('"Camera" takes one photo with the front lens at full quality', async () => {
  jest
    .mocked(ImagePicker.launchCameraAsync)
    .mockResolvedValue({ canceled: false, assets: [asset('file:///a.jpg', 300, 200)] });
  expect(await pickWith(0)).toEqual([{ uri: 'file:///a.jpg', width: 300, height: 200 }]);
  expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
    cameraType: 'front',
  });
});

it('"Gallery" takes several where asked and scales each to fit 512 × 512', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [asset('file:///big.jpg', 2048, 1536), asset('file:///small.jpg', 100, 100)],
  });
  const pictures = await pickWith(1, true);
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsMultipleSelection: true }),
  );
  expect(resize).toHaveBeenCalledWith({ width: 512, height: 384 });
  expect(saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
  expect(pictures.map((picture) => picture.uri)).toEqual(['file:///scaled.jpg', 'file:///small.jpg']);
});

it.each([
  ['the browser names a file that is no picture', new Error('Unsupported file type: text/plain.')],
  ['the picture cannot be read', undefined],
])('fails with a message for the user when %s', async (_case, failure) => {
  if (failure) jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(failure);
  else
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [asset('blob:x', 0, 0)] });
  await expect(pickWith(1)).rejects.toThrow('The chosen file is not a picture.');
});

it('picking several names the chosen files that are no picture and keeps the others', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [
      asset('file:///a.jpg', 300, 200),
      { ...asset('file:///report.pdf', 0, 0), fileName: 'report.pdf' },
      asset('file:///b.jpg', 100, 100),
    ],
  });
  const pickImages = renderHook(usePickImages).result.current;
  const picking = pickImages();
  choose(1);
  expect(await picking).toEqual({
    pictures: [
      { uri: 'file:///a.jpg', width: 300, height: 200 },
      { uri: 'file:///b.jpg', width: 100, height: 100 },
    ],
    skipped: ['report.pdf'],
  });
});
