import { resolve } from 'node:path';

import { buildWeb, projectRoot } from './lib/webBuild';

// `npm run build:web [-- --output-dir <dir>]`: the web build as the server serves it, into dist by default.
const flag = process.argv.indexOf('--output-dir');
const outDir = resolve(projectRoot, flag >= 0 ? process.argv[flag + 1] : 'dist');

buildWeb(outDir).then(
  () => console.log(`Web build in ${outDir}.`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
