import type { TextStyle } from 'react-native';

/**
 * For fields whose own box shows focus: browsers would draw their focus ring inside it (a ring of style
 * "auto" ignores a width of 0). React Native's types know only visible outline styles, and its
 * platforms draw none; react-native-web hands the value to CSS.
 */
export const noFocusRing = { outlineStyle: 'none' } as object as TextStyle;
