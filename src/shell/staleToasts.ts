import Toast from 'react-native-toast-message';

// A toast shown this shortly before a change of screen explains that change and stays.
export const FRESH_TOAST_MS = 1500;

/**
 * Closes a toast that was shown on an earlier screen once another screen comes: it speaks of
 * what the user has left behind.
 */
export function createStaleToastCloser(now: () => number = Date.now) {
  let shownAt: number | undefined;
  let screenKey: string | undefined;
  return {
    onShow: () => {
      shownAt = now();
    },
    onHide: () => {
      shownAt = undefined;
    },
    /** Called with the focused screen's key whenever the navigation state changes. */
    onScreen: (key: string | undefined) => {
      if (key === screenKey) return;
      screenKey = key;
      if (shownAt !== undefined && now() - shownAt > FRESH_TOAST_MS) {
        shownAt = undefined;
        Toast.hide();
      }
    },
  };
}
