import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

type KeyEvent = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/** In a browser Enter sends and Shift+Enter makes a new line, as in other chats on the web. */
export function sendOnEnter(send: () => void) {
  return (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key, shiftKey, isComposing } = event.nativeEvent as KeyEvent;
    // A key that ends an input method's composition is no Enter of the user's.
    if (key !== 'Enter' || shiftKey || isComposing) return;
    event.preventDefault();
    send();
  };
}
