import { createRequire } from 'node:module';

type Mime = { getType(path: string): string | null };

// Parse Server's own copy of `mime`, with which its file store names a stored object's type.
const mimePath = createRequire(require.resolve('parse-server')).resolve('mime');
let mime: Promise<Mime> | undefined;

/** The type a file will be served with: that of a known extension, else the one it was uploaded with. */
export async function storedContentType(name: string, uploadedType: string | undefined): Promise<string> {
  mime ??= import(mimePath).then((module: { default: Mime }) => module.default);
  return (await mime).getType(name) ?? uploadedType ?? '';
}
