import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { type ColorName, Colors } from './Colors';

extend([a11yPlugin]);

const TEXT = 4.5;
// Controls' edges, focus rings and icons that carry meaning.
const GRAPHIC = 3;

// Every foreground/background pair the screens draw, with the least contrast it needs.
const pairs: [where: string, foreground: ColorName, background: ColorName, minimum: number][] = [
  ['default text, placeholders, floating labels', 'GREY_STRONG', 'WHITE', TEXT],
  ['default text on light panels', 'GREY_STRONG', 'WHITE2', TEXT],
  ['default text on grey panels', 'GREY_STRONG', 'WHITE3', TEXT],
  ['text on a light-blue day', 'GREY_STRONG', 'LIGHT_BLUE', TEXT],
  ['action text', 'PRIMARY_STRONG', 'WHITE', TEXT],
  ['action text on light panels', 'PRIMARY_STRONG', 'WHITE2', TEXT],
  ['action text on grey panels', 'PRIMARY_STRONG', 'WHITE3', TEXT],
  ['solid button, own chat bubble, selected day', 'ON_PRIMARY', 'PRIMARY', TEXT],
  ["others' chat bubble", 'BLACK33', 'GREY6', TEXT],
  ['field text', 'DARK', 'WHITE', TEXT],
  ['date of a light-blue day', 'DARK', 'LIGHT_BLUE', TEXT],
  ['payment card', 'WHITE', 'BLUE', TEXT],
  ['offline banner', 'WHITE', 'SECONDARY', TEXT],
  ['more-people count', 'WHITE', 'GREY_STRONG', TEXT],
  ['a settled balance', 'GREEN_STRONG', 'WHITE', TEXT],
  ['error box', 'ERROR_TEXT', 'ERROR_BG', TEXT],
  ['focus ring, focused field, outline button', 'PRIMARY_STRONG', 'WHITE', GRAPHIC],
  ['focus ring on the page around the column', 'PRIMARY_STRONG', 'WHITE3', GRAPHIC],
  ['idle tab icon', 'GREY_STRONG', 'WHITE', GRAPHIC],
  ['payment progress ring', 'PRIMARY', 'BLUE', GRAPHIC],
];

describe('colour contrast', () => {
  it.each(pairs)('%s: %s on %s reaches %d:1', (_where, foreground, background, minimum) => {
    expect(colord(Colors[foreground]).contrast(Colors[background])).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps the brand colours, which are too light for text on white', () => {
    expect(colord(Colors.PRIMARY).contrast(Colors.WHITE)).toBeLessThan(TEXT);
    expect(colord(Colors.GREY).contrast(Colors.WHITE)).toBeLessThan(TEXT);
  });
});
