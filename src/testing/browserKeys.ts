import { act } from '@testing-library/react-native';

/**
 * A stand-in for the browser's document during the file's tests, for the code that listens to its
 * keys; returns how to press a key on it.
 */
export function fakeDocumentKeys(): (key: string) => void {
  const page = new EventTarget();
  beforeAll(() => Object.assign(globalThis, { document: page }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
  return (key) =>
    act(() => {
      page.dispatchEvent(Object.assign(new Event('keydown'), { key }));
    });
}
