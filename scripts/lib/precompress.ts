import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Fonts as WOFF2, pictures and archives are compressed already.
const compressible = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|webmanifest|xml)$/i;
// Below this a compressed answer saves less than its own headers cost.
const minBytes = 1024;

export const encodings = [
  {
    extension: 'br',
    compress: (data: Buffer) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { extension: 'gz', compress: (data: Buffer) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }) },
] as const;

function filesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

/** Writes `x.br` and `x.gz` beside every compressible file of the build, once, at the highest levels. */
export function precompress(buildDir: string): void {
  for (const file of filesIn(buildDir)) {
    if (!compressible.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < minBytes) continue;
    for (const { extension, compress } of encodings) {
      const packed = compress(data);
      if (packed.length < data.length) writeFileSync(`${file}.${extension}`, packed);
    }
  }
}
