// Regenerates the web's fonts under public/fonts from the phones' TTFs: npm run fonts:web.
// The web gets WOFF2 files cut to the Latin characters, a tenth of the TTFs' size; public/index.html
// declares them under the theme's names. The output is deterministic, so the app build never needs this.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const faces = ['Inter-Regular', 'Inter-Medium', 'Inter-Bold'];

// The Latin ranges that Google Fonts serves as its "latin" subset.
const latinRanges: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const latin = latinRanges
  .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, index) => first + index))
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');

async function main(): Promise<void> {
  for (const face of faces) {
    const ttf = readFileSync(join(root, 'src/assets/fonts', `${face}.ttf`));
    const woff2 = await subsetFont(ttf, latin, { targetFormat: 'woff2' });
    writeFileSync(join(root, 'public/fonts', `${face}.woff2`), woff2);
    console.log(`${face}.woff2: ${woff2.length} bytes (TTF ${ttf.length})`);
  }
}

void main();
