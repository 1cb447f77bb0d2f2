import { act, renderHook } from '@testing-library/react-native';

import { useKeyboardObserver } from './KeyboardObserver.web';

// A phone browser's window and its visual viewport, which the keyboard shortens.
class FakeViewport extends EventTarget {
  height = 844;
  scale = 1;
  resize(height: number, scale = 1) {
    this.height = height;
    this.scale = scale;
    act(() => {
      this.dispatchEvent(new Event('resize'));
    });
  }
}

let viewport: FakeViewport;
const original = { innerHeight: window.innerHeight, visualViewport: window.visualViewport };
beforeEach(() => {
  viewport = new FakeViewport();
  Object.assign(window, { innerHeight: 844, visualViewport: viewport });
});
afterAll(() => Object.assign(window, original));

describe('useKeyboardObserver in the browser', () => {
  it('reports the keyboard while the visual viewport is shortened by it', () => {
    const { result } = renderHook(useKeyboardObserver);
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });

    viewport.resize(508);
    expect(result.current).toEqual({ isKeyboardVisible: true, keyboardHeight: 336 });

    viewport.resize(844);
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
  });

  it.each([
    ['a toolbar sliding away', 788, 1],
    ['a pinch zoom without keyboard', 422, 2],
  ])('reports no keyboard for %s', (_case, height, scale) => {
    const { result } = renderHook(useKeyboardObserver);
    viewport.resize(height, scale);
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
  });

  it('sees a keyboard already up when the screen opens, and stops following when it goes away', () => {
    viewport.height = 500;
    const { result, unmount } = renderHook(useKeyboardObserver);
    expect(result.current).toEqual({ isKeyboardVisible: true, keyboardHeight: 344 });
    const removed = jest.spyOn(viewport, 'removeEventListener');
    unmount();
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
  });

  it('reports no keyboard in a browser without a visual viewport', () => {
    Object.assign(window, { visualViewport: undefined });
    const { result } = renderHook(useKeyboardObserver);
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
  });
});
