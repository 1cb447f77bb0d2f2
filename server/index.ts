import { type RunningVoyanta, startVoyanta } from './app';
import { killEmbeddedPostgres } from './database/embeddedPostgres';
import { loadSettings } from './settings';

// The command line: `npx tsx server/index.ts`, configured by the environment (see .env.example).

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
// A start interrupted by a signal may wait on a service this long before the exit is forced.
const startGraceMs = 15_000;

let running: RunningVoyanta | undefined;
let isStopping = false;

function forceExit(why: string): never {
  console.error(why);
  killEmbeddedPostgres();
  process.exit(1);
}

function stopAndExit(server: RunningVoyanta): void {
  server.stop().then(
    () => {
      console.log('Voyanta stopped.');
      process.exit(0);
    },
    (error: unknown) => forceExit(`Voyanta did not stop cleanly: ${reason(error)}`),
  );
}

function onSignal(): void {
  if (isStopping) forceExit('Forced exit.');
  isStopping = true;
  console.log('Stopping Voyanta...');
  if (running) stopAndExit(running);
  // A start in progress finishes first, then stops; one that hangs on a service is cut short.
  else setTimeout(() => forceExit('The start did not finish; forced exit.'), startGraceMs);
}

async function main(): Promise<void> {
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    running = await startVoyanta(loadSettings(process.env), { onStatus: (line) => console.log(line) });
  } catch (error) {
    console.error(`Voyanta could not start: ${reason(error)}`);
    killEmbeddedPostgres();
    process.exit(1);
  }
  process.on('uncaughtException', (error) =>
    forceExit(`Voyanta stopped after an unexpected error: ${error.stack ?? error.message}`),
  );
  console.log(`Voyanta is running at ${running.url}`);
  if (isStopping) stopAndExit(running);
}

void main();
