import { browserDownload } from './browserDownload';
import type { ShareTextFile } from './shareTextFile.types';

export const shareTextFile: ShareTextFile = async (name, text, mimeType) => {
  browserDownload(new File([text], name, { type: mimeType }));
};
