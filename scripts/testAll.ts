import { runNpmScript } from './lib/runCommand';

type Layer = { name: string; script: string };

const layers: Layer[] = [
  { name: 'lint', script: 'lint' },
  { name: 'type check', script: 'typecheck' },
  { name: 'unit and component', script: 'test:unit' },
  { name: 'integration', script: 'test:integration' },
  { name: 'end-to-end', script: 'test:e2e' },
  { name: 'native builds', script: 'test:native' },
  // Benchmarks print figures; here they only have to run.
  { name: 'benchmark smoke', script: 'bench:smoke' },
];

const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(1);

async function main(): Promise<number> {
  const startedAt = Date.now();
  const done: string[] = [];
  for (const [index, layer] of layers.entries()) {
    console.log(`\n=== [${index + 1}/${layers.length}] ${layer.name} (npm run ${layer.script}) ===`);
    const layerStart = Date.now();
    const code = await runNpmScript(layer.script);
    const line = `${layer.name}: ${seconds(layerStart)} s`;
    if (code !== 0) {
      console.log(`\n=== ${layer.name} FAILED (exit code ${code}) after ${seconds(layerStart)} s ===`);
      if (done.length > 0) console.log(`Passed before it: ${done.join(', ')}.`);
      console.log(`Re-run that layer alone with: npm run ${layer.script}`);
      console.log(`layers: ${done.length} passed, 1 failed, ${layers.length - done.length - 1} skipped`);
      return code;
    }
    done.push(line);
  }
  console.log(`\n=== every layer passed in ${seconds(startedAt)} s ===`);
  done.forEach((line) => console.log(`  ${line}`));
  console.log(`layers: ${layers.length} passed, 0 failed`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
