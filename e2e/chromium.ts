import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const commandNames = ['chromium', 'chromium-browser'];

/** Flags for a closed network: without them Chromium keeps dialling Google's services at start. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: the setting CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (isExecutableFile(setting)) return setting;
    throw new Error(
      `CHROMIUM_PATH is ${setting}, which is not an executable file: point it at a Chromium or Chrome binary.`,
    );
  }
  const directories = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const directory of directories) {
    const found = commandNames.map((name) => join(directory, name)).find(isExecutableFile);
    if (found) return found;
  }
  throw new Error(
    'Chromium is missing: neither `chromium` nor `chromium-browser` is on PATH and CHROMIUM_PATH is not set. ' +
      'Install it with `apt-get install chromium` (as root) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}
