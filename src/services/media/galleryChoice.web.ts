import type { GalleryAsset, GalleryChoice } from './galleryChoice.types';

export type { GalleryAsset, GalleryChoice } from './galleryChoice.types';

/** The picture's size once the browser has decoded it; none for a file it cannot show. */
function decodedSize(uri: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = uri;
  });
}

async function read(file: File): Promise<GalleryAsset | undefined> {
  if (!file.type.startsWith('image/')) return undefined;
  const uri = URL.createObjectURL(file);
  const size = await decodedSize(uri);
  if (size && size.width > 0 && size.height > 0) return { uri, ...size, fileName: file.name };
  URL.revokeObjectURL(uri);
  return undefined;
}

/**
 * The browser's file chooser, which lets any file through: each file is read on its own, so that
 * one that is no picture is named and left out while the others go on.
 */
export function chooseFromGallery(several: boolean): Promise<GalleryChoice> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = several;
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = async () => {
      const files = Array.from(input.files ?? []).slice(0, several ? undefined : 1);
      input.remove();
      const results = await Promise.all(files.map(async (file) => ({ file, asset: await read(file) })));
      resolve({
        assets: results.flatMap(({ asset }) => (asset ? [asset] : [])),
        skipped: results.flatMap(({ file, asset }) => (asset ? [] : [file.name])),
      });
    };
    input.addEventListener('change', () => void finish(), { once: true });
    input.addEventListener('cancel', () => void finish(), { once: true });
    input.click();
  });
}
