import { browserDownload } from '../files/browserDownload';
import type { SharePicture } from './sharePicture.types';

const fileNameOf = (address: string, type: string) => {
  const last = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
  const name = last.slice(last.lastIndexOf('~') + 1);
  return /\.[a-z0-9]+$/i.test(name) ? name : `picture.${type.split('/')[1] ?? 'jpg'}`;
};

/** The Web Share API with the picture as a file where the browser takes one, else a download. */
export const sharePicture: SharePicture = async (downloadAddress) => {
  const response = await fetch(downloadAddress);
  if (!response.ok) throw new Error(`The picture could not be loaded (${response.status}).`);
  const blob = await response.blob();
  const file = new File([blob], fileNameOf(downloadAddress, blob.type), { type: blob.type });
  const shared = { files: [file] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(shared)) {
    try {
      await navigator.share(shared);
    } catch (error) {
      // Closing the sheet is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  browserDownload(file);
};
