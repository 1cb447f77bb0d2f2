import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** Phones' keyboards make new lines with their return key: "Send" alone sends there. */
export function sendOnEnter(
  _send: () => void,
): ((event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void) | undefined {
  return undefined;
}
