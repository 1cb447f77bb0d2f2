type FileTypeModule = { fileTypeFromBuffer(bytes: Uint8Array): Promise<{ mime: string } | undefined> };

// file-type is published as an ES module only.
let fileType: Promise<FileTypeModule> | undefined;

// Pictures only; SVG is left out, as the file store would serve its scripts from this origin.
const pictureType = /^image\/(?!svg)[a-z0-9.+-]+$/i;

/** The picture type the bytes hold, read from the bytes themselves; none when they hold no picture. */
export async function pictureTypeOf(base64: string | undefined): Promise<string | undefined> {
  if (!base64) return undefined;
  fileType ??= import('file-type') as Promise<FileTypeModule>;
  const found = await (await fileType).fileTypeFromBuffer(Buffer.from(base64, 'base64'));
  return found && pictureType.test(found.mime) ? found.mime : undefined;
}
