import { useEffect, useState } from 'react';

import type { KeyboardState } from './KeyboardObserver';

const HIDDEN: KeyboardState = { isKeyboardVisible: false, keyboardHeight: 0 };

// Browser toolbars that slide away change the viewport too, but by far less than a keyboard.
const MIN_KEYBOARD_HEIGHT = 100;

/** What the on-screen keyboard covers: the part of the window the visual viewport no longer shows. */
function keyboardState(viewport: VisualViewport): KeyboardState {
  // At a pinch zoom the viewport is measured in zoomed pixels; scale it back to the window's.
  const covered = Math.round(window.innerHeight - viewport.height * viewport.scale);
  return covered >= MIN_KEYBOARD_HEIGHT ? { isKeyboardVisible: true, keyboardHeight: covered } : HIDDEN;
}

/**
 * Phone browsers send no keyboard events: the keyboard shows as a visual viewport shorter than the
 * window. Desktop browsers, and those without a visual viewport, never report a keyboard.
 */
export function useKeyboardObserver(): KeyboardState {
  const [state, setState] = useState(HIDDEN);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const follow = () =>
      setState((previous) => {
        const next = keyboardState(viewport);
        const isSame =
          next.isKeyboardVisible === previous.isKeyboardVisible &&
          next.keyboardHeight === previous.keyboardHeight;
        return isSame ? previous : next;
      });
    follow();
    viewport.addEventListener('resize', follow);
    return () => viewport.removeEventListener('resize', follow);
  }, []);
  return state;
}
