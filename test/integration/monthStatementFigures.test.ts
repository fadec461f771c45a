// The month's statements of every pay caller, figure by figure, against the table recorded
// from the same store: a change in how any caller assembles its gross or net shows here.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { comparable, FIGURES_NOW, importFigureRosters, recordFigures } from '../fixtures/monthStatementFigures';

const TABLE = join(__dirname, '../fixtures/monthStatementFigures.json');
const RECORD = process.env.RECORD_MONTH_STATEMENT_FIGURES === '1';

jest.setTimeout(120_000);

let figures: Record<string, unknown>;

beforeAll(async () => {
  // Only the clock is fixed: the store's and the pricing's timers stay real.
  jest.useFakeTimers({
    now: FIGURES_NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await importFigureRosters();
  figures = comparable(await recordFigures()) as Record<string, unknown>;
  log.mockRestore();
  if (RECORD) writeFileSync(TABLE, `${JSON.stringify(figures, null, 2)}\n`);
});

afterAll(() => jest.useRealTimers());

const table = (): Record<string, Record<string, unknown>> => JSON.parse(readFileSync(TABLE, 'utf8'));

describe.each(['pnt', 'pnc'])('the %s statements', (population) => {
  it.each(['screen', 'simulation', 'payDelta'])('of the %s are those recorded', (caller) => {
    const recorded = table()[population][caller];
    const now = (figures[population] as Record<string, unknown>)[caller];
    expect(recorded).toBeDefined();
    expect(now).toEqual(recorded);
  });
});
