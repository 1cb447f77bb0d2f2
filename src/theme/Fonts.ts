// The theme's three faces, by the names screens use. The files behind them are loaded at start-up.
export const Fonts = {
  BOOK: 'CircularStd-Book',
  BOLD: 'CircularStd-Bold',
  MEDIUM: 'CircularStd-Medium',
} as const;
