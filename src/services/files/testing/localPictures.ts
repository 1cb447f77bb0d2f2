import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** The browser's FileReader as far as the SDK uses it for uploads, which Node lacks. */
class NodeFileReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  readAsDataURL(blob: Blob): void {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      },
      (error: unknown) => this.onerror?.(error),
    );
  }
}

/**
 * Lets the node tests read "file://" addresses as a phone's fetch does, and upload blobs as the
 * SDK does in a browser; other requests go to the network as before. Returns the undo.
 */
export function readLocalPictures(): () => void {
  const networkFetch = global.fetch;
  const reader = (globalThis as { FileReader?: unknown }).FileReader;
  (globalThis as { FileReader?: unknown }).FileReader = NodeFileReader;
  const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const address = String(input);
    if (!address.startsWith('file://')) return networkFetch(input, init);
    const type = address.endsWith('.png') ? 'image/png' : 'image/jpeg';
    return new Response(new Blob([await readFile(fileURLToPath(address))], { type }));
  });
  return () => {
    fetchSpy.mockRestore();
    (globalThis as { FileReader?: unknown }).FileReader = reader;
  };
}
