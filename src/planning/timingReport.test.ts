/*
 * Drives the timing report with a clock that moves by hand and a printer that collects texts, so
 * durations are exact and no real time passes. One case runs nested operations, a repeated phase
 * and a failing one through to the printed text; the other checks that a disabled report still
 * runs the operation and returns its result.
 */
import { createTimingReport } from './timingReport';

function reportOn(enabled: boolean) {
  let clock = 0;
  const printed: string[] = [];
  const report = createTimingReport({ enabled: () => enabled, print: (text) => printed.push(text), now: () => clock });
  return { report, printed, advance: (ms: number) => (clock += ms) };
}

describe('timing report', () => {
  it('adds nested operations to the outermost report and prints it once, the longest phase first', async () => {
    const { report, printed, advance } = reportOn(true);
    report.open('cascade sur 2 mois (force=true)');
    report.open('tarification 2026-03');
    await report.phase('pay:calc', async () => void advance(10));
    report.count('activités', 12);
    report.close();
    expect(printed).toEqual([]);
    await report.phase('mois:compute-data', async () => void advance(30));
    await expect(
      report.phase('pay:calc', async () => {
        // Time spent before the throw still counts, giving pay:calc 10 + 2 = 12 ms over two runs.
        advance(2);
        throw new Error('échec');
      }),
    ).rejects.toThrow('échec');
    report.count('mois-recalculés');
    // These 8 ms belong to no phase: the total is 10 + 30 + 2 + 8 = 50, so the shares, 60 % and 24
    // %, do not add up to 100.
    advance(8);
    report.close();
    expect(printed).toEqual([
      [
        'cascade sur 2 mois (force=true) — TOTAL 50 ms (activités=12 mois-recalculés=1)',
        '  mois:compute-data          30 ms   60 %  ×1',
        '  pay:calc                   12 ms   24 %  ×2',
      ].join('\n'),
    ]);
  });

  it('costs nothing while its channel is off', async () => {
    const { report, printed } = reportOn(false);
    report.open('cascade 2026-03 (force=false)');
    expect(await report.phase('mois:upsert', async () => 7)).toBe(7);
    report.count('mois-recalculés');
    report.close();
    expect(printed).toEqual([]);
  });
});
