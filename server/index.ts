import { type RunningVoyanta, startVoyanta } from './app';
import { loadSettings } from './settings';

// The command line: `npx tsx server/index.ts`, configured by the environment (see .env.example).

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

let running: RunningVoyanta | undefined;
let isStopping = false;

function stopAndExit(): void {
  if (isStopping) {
    console.error('Forced exit.');
    running?.kill();
    process.exit(1);
  }
  isStopping = true;
  // A signal during start-up is acted on as soon as the start has finished.
  if (!running) return;
  console.log('Stopping Voyanta...');
  running.stop().then(
    () => {
      console.log('Voyanta stopped.');
      process.exit(0);
    },
    (error: unknown) => {
      console.error(`Voyanta did not stop cleanly: ${reason(error)}`);
      running?.kill();
      process.exit(1);
    },
  );
}

async function main(): Promise<void> {
  process.on('SIGINT', stopAndExit);
  process.on('SIGTERM', stopAndExit);
  try {
    running = await startVoyanta(loadSettings(process.env), { onStatus: (line) => console.log(line) });
  } catch (error) {
    console.error(`Voyanta could not start: ${reason(error)}`);
    process.exit(1);
  }
  process.on('uncaughtException', (error) => {
    console.error(`Voyanta stopped after an unexpected error: ${error.stack ?? error.message}`);
    running?.kill();
    process.exit(1);
  });
  console.log(`Voyanta is running at ${running.url}`);
  if (isStopping) {
    isStopping = false;
    stopAndExit();
  }
}

void main();
