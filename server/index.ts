import { type RunningVoyanta, startVoyanta } from './app';
import { killEmbeddedPostgres } from './database/embeddedPostgres';
import { loadSettings } from './settings';
import { isDiskError } from './storage/storageSpace';

// The command line: `node --import tsx server/index.ts`, configured by the environment (see .env.example).
// Run without a wrapper process (such as `tsx`), whose copies of a signal would count as more presses.

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
// A start interrupted by a signal may wait on a service this long before the exit is forced.
const startGraceMs = 15_000;

let running: RunningVoyanta | undefined;
let signals = 0;
let lastSignalAt = 0;
// A wrapper that passes on the terminal's Ctrl-C (which reaches this process too) sends it again within this.
const relayMs = 250;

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

/**
 * The first signal stops in order, letting requests in flight finish; a second one while that
 * runs is noted only, a third forces the exit. The copy of a signal that a wrapper passes on
 * right after the terminal's own counts once.
 */
function onSignal(): void {
  const now = Date.now();
  const isRelay = now - lastSignalAt < relayMs;
  lastSignalAt = now;
  if (isRelay) return;
  signals += 1;
  if (signals === 2) {
    console.log('Voyanta is stopping; send the signal once more to force the exit.');
    return;
  }
  if (signals > 2) forceExit('Forced exit.');
  console.log('Stopping Voyanta...');
  if (running) stopAndExit(running);
  // A start in progress finishes first, then stops; one that hangs on a service is cut short.
  else setTimeout(() => forceExit('The start did not finish; forced exit.'), startGraceMs);
}

async function main(): Promise<void> {
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // Started by another server (a LiveQuery worker): it ends when that one does, however that one ends.
  if (process.connected) process.once('disconnect', onSignal);
  try {
    running = await startVoyanta(loadSettings(process.env), { onStatus: (line) => console.log(line) });
  } catch (error) {
    console.error(`Voyanta could not start: ${reason(error)}`);
    killEmbeddedPostgres();
    process.exit(1);
  }
  process.on('uncaughtException', (error) => {
    // A full or failing disk fails the writes it takes; the server goes on and recovers with the disk.
    if (isDiskError(error)) {
      try {
        console.error(`A write to the disk failed: ${error.message}`);
      } catch {
        // The console may be on the same disk.
      }
      return;
    }
    forceExit(`Voyanta stopped after an unexpected error: ${error.stack ?? error.message}`);
  });
  console.log(`Voyanta is running at ${running.url}`);
  if (signals > 0) stopAndExit(running);
}

void main();
