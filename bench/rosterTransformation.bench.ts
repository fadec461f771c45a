// The transformation of a year of detailed roster (the cabin-crew wire fixture, twelve
// months), against parsing the same roster from its JSON text, which every import of a
// received roster pays first: the ratio shows what the transformation adds to it.
import { transformDetailledActivities } from '../src/planning/rosterTransformation';
import { buildWireRoster } from '@test/fixtures/wireRoster';

import type { Benchmark } from './run';

const roster = buildWireRoster({ population: 'pnc' });
const body = JSON.stringify(roster);
const REPEAT = 20;

// The transformation logs each act on the "sync" channel; the console is not what is measured.
function quietly(operation: () => void): void {
  const log = console.log;
  console.log = () => undefined;
  try {
    operation();
  } finally {
    console.log = log;
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: `transformation of 12 months of wire roster ×${REPEAT}`,
    run: () =>
      quietly(() => {
        for (let i = 0; i < REPEAT; i++) transformDetailledActivities(roster);
      }),
    baseline: () =>
      quietly(() => {
        for (let i = 0; i < REPEAT; i++) JSON.parse(body);
      }),
  },
];
