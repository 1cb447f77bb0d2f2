import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { useKeyboardObserver } from './KeyboardObserver';

type Listener = (event: KeyboardEvent) => void;

describe('useKeyboardObserver', () => {
  const listeners = new Map<string, Listener>();
  const remove = jest.fn();

  beforeEach(() => {
    listeners.clear();
    remove.mockClear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove };
    }) as unknown as typeof Keyboard.addListener);
  });
  afterEach(() => jest.restoreAllMocks());

  const emit = (name: string, height = 0) =>
    act(() => listeners.get(name)?.({ endCoordinates: { height } } as KeyboardEvent));

  it('follows the keyboard with the iOS will-show and will-hide events', () => {
    const { result } = renderHook(useKeyboardObserver);
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
    expect([...listeners.keys()]).toEqual(['keyboardWillShow', 'keyboardWillHide']);

    emit('keyboardWillShow', 291);
    expect(result.current).toEqual({ isKeyboardVisible: true, keyboardHeight: 291 });

    emit('keyboardWillHide');
    expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
  });

  it('removes its listeners when the screen goes away', () => {
    const { unmount } = renderHook(useKeyboardObserver);
    unmount();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
