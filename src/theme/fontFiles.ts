import type { FontSource } from 'expo-font';

import { Fonts } from './Fonts';

type FontName = (typeof Fonts)[keyof typeof Fonts];

// Circular Std is commercial, so the open Inter face (SIL OFL 1.1, see LICENSES.md) stands behind the theme's names.
export const fontFiles: Record<FontName, FontSource> = {
  [Fonts.BOOK]: require('../assets/fonts/Inter-Regular.ttf'),
  [Fonts.BOLD]: require('../assets/fonts/Inter-Bold.ttf'),
  [Fonts.MEDIUM]: require('../assets/fonts/Inter-Medium.ttf'),
};
