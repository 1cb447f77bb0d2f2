import type { PressableStateCallbackType } from 'react-native';

/** True while a pointer rests on the control: react-native-web adds `hovered` to a Pressable's state. */
export function isHovered(state: PressableStateCallbackType): boolean {
  return 'hovered' in state && state.hovered === true;
}
