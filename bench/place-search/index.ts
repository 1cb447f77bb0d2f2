// Place search from the offline city list: how long the server takes to answer one input.
import { performance } from 'node:perf_hooks';

import { buildCityIndex } from '../../server/places/cityIndex';
import { latencyTable, type Row } from '../lib/stats';

const isSmoke = process.argv.includes('--smoke');
const rounds = isSmoke ? 2 : 20;

const letters = 'abcdefghijklmnopqrstuvwxyz';
const oneLetter = [...letters];
const twoLetters = oneLetter.flatMap((first) => oneLetter.map((second) => first + second));

const inputs: { label: string; values: string[] }[] = [
  { label: 'one letter (a–z)', values: oneLetter },
  { label: 'two letters (aa–zz)', values: twoLetters },
  {
    label: 'city names',
    values: ['Lisbon', 'New York', 'São Paulo', 'sao paulo', 'Zürich', 'Tokyo', 'Springfield'],
  },
  { label: 'odd input', values: ['x'.repeat(1000), '🏖️', '%', '\'; DROP TABLE "Trip"; --', '   '] },
];

const started = performance.now();
const searchCities = buildCityIndex();
const buildMs = performance.now() - started;

const rows: Row[] = inputs.map(({ label, values }) => {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const value of values) {
      const start = performance.now();
      searchCities(value);
      samples.push(performance.now() - start);
    }
  }
  return { label, samples };
});

console.log(`City index built in ${buildMs.toFixed(0)} ms; ${rounds} rounds per input.`);
console.log(latencyTable([...rows, { label: 'every input', samples: rows.flatMap((row) => row.samples) }]));
