/** The page declares the faces itself (public/index.html), so the first screen draws at once and swaps. */
export function useThemeFonts(): boolean {
  return true;
}
