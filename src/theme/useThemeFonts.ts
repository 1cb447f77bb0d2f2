import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/** True once the theme's faces can be drawn; phones load them from the app bundle before the first screen. */
export function useThemeFonts(): boolean {
  const [areFontsLoaded] = useFonts(fontFiles);
  return areFontsLoaded;
}
