import { join } from 'node:path';
import { longFunctions, longFunctionsIn } from './longFunctions';

// Functions allowed over the limit while they wait for a split, by file and name, with their length
// today (none now). An entry must not grow, and one that is no longer long must leave the list.
const STILL_LONG: Record<string, number> = {};

describe('function length', () => {
  it('finds no function of src/ over 120 lines beyond the ones still waiting for a split', () => {
    const found = longFunctions(join(__dirname, '..'));
    const unexpected = found.filter((f) => !(STILL_LONG[`${f.file} ${f.name}`] >= f.lines));
    expect(unexpected).toEqual([]);
    const stale = Object.keys(STILL_LONG).filter((key) => !found.some((f) => `${f.file} ${f.name}` === key));
    expect(stale).toEqual([]);
  });

  it('measures declarations, arrows and methods from their first line to their last, by name', () => {
    const body = (n: number) => Array.from({ length: n - 2 }, (_, i) => `  const v${i} = ${i};`).join('\n');
    const text = [
      `export function Long() {\n${body(4)}\n}`,
      `const arrow = memo(() => {\n${body(3)}\n});`,
      `const short = () => {\n};`,
      `const o = { method() {\n${body(4)}\n} };`,
    ].join('\n');
    expect(longFunctionsIn('a.tsx', text, 2)).toEqual([
      { file: 'a.tsx', name: 'Long', line: 1, lines: 4 },
      { file: 'a.tsx', name: 'arrow', line: 5, lines: 3 },
      { file: 'a.tsx', name: 'method', line: 10, lines: 4 },
    ]);
  });
});
