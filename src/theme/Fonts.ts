// The theme's three faces, by the names screens use: TTFs on phones (fontFiles.ts), WOFF2 on the web (public/index.html).
export const Fonts = {
  BOOK: 'CircularStd-Book',
  BOLD: 'CircularStd-Bold',
  MEDIUM: 'CircularStd-Medium',
} as const;
