import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

export type KeyboardState = {
  isKeyboardVisible: boolean;
  keyboardHeight: number;
};

const HIDDEN: KeyboardState = { isKeyboardVisible: false, keyboardHeight: 0 };

// iOS announces the keyboard before it moves, so forms can move with it; Android only after.
const EVENTS = Platform.select({
  ios: { show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const,
  default: { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const,
});

export function useKeyboardObserver(): KeyboardState {
  const [state, setState] = useState(HIDDEN);
  useEffect(() => {
    const shown = Keyboard.addListener(EVENTS.show, (event: KeyboardEvent) =>
      setState({ isKeyboardVisible: true, keyboardHeight: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener(EVENTS.hide, () => setState(HIDDEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return state;
}
