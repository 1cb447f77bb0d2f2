// Line glyphs of our own, drawn like the icon set beside them: 24-unit grid, 2-unit round strokes in currentColor.
const lineGlyph = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

export const glyphs = {
  // The brand mark reduced to a line: a place pin holding a "V".
  logoMark: lineGlyph(
    '<path d="M12 22c-3-3.3-8-7.7-8-12a8 8 0 0 1 16 0c0 4.3-5 8.7-8 12z"/><path d="M9 7l3 6 3-6"/>',
  ),
  facebook: lineGlyph(
    '<rect x="3" y="3" width="18" height="18" rx="4"/><path d="M16 7.5h-1.5A2.5 2.5 0 0 0 12 10v11"/><path d="M9.5 13H15"/>',
  ),
  instagram: lineGlyph(
    '<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4"/><path d="M17 7h.01"/>',
  ),
  youtube: lineGlyph('<rect x="2" y="5" width="20" height="14" rx="4"/><path d="M10 9.5v5l4.5-2.5z"/>'),
};

export type GlyphName = keyof typeof glyphs;
