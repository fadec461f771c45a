/*
 * Checks how a simulated month becomes the figures and lines of its card, and how deltas are
 * signed and toned. The same month is used with and without net figures, which separates the net
 * comparison from the gross fallback.
 */
import { monthNetPaye, type SimMonthResult } from '@/pay/salary';

import { formatEuro, formatEuroDelta, formatMonthLabel } from './payDisplay';
import { deltaTone, SALARY_UNAVAILABLE_TEXT, simulationMonthView } from './simulationMonthView';

// The formatter's own no-break spaces, whatever they are in this runtime.
const euro = (amount: number) => new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }).format(amount);

const LINES = [{ key: 'pvcomp', label: 'PV complémentaires', baseline: 100, simulated: 160, delta: 60 }];
const GROSS: SimMonthResult = { month: '2026-03', baselineBrut: 4000, simulatedBrut: 4060, delta: 60, lines: LINES };
/**
 * The gross figures here differ from the month's own, 4100 against 4000, so the test can tell
 * which of them feeds the total line.
 */
const WITH_NET: SimMonthResult = {
  ...GROSS,
  net: {
    anneePaie: 2026,
    baseline: { brut: 4100, avantImpot: 3200, imposable: 3300 },
    simulated: { brut: 4160, avantImpot: 3250, imposable: 3350 },
    frais: [{ key: 'ir-exonere', label: 'Ind. repas', baseline: 50, simulated: 80, delta: 30 }],
  },
};
/**
 * Keyed by pay year as a string, matching anneePaie 2026.
 */
const RATES = { '2026': 10 };

describe('the month view', () => {
  it('compares the net paid after withholding, with gross total, expenses and net before tax after the lines', () => {
    const view = simulationMonthView(WITH_NET, RATES);
    // Taken from monthNetPaye itself, so this test covers how the view uses the net, not how
    // withholding is computed.
    const net = monthNetPaye(WITH_NET, RATES)!;
    expect(view.comparison).toEqual(net);
    expect(view.delta).toBe(net.delta);
    expect(view.text).toBe(`${euro(net.baseline)} → ${euro(net.simulated)}`);
    // The engine's lines come first, then the gross total, the expenses and the net before tax,
    // whose delta is 3250 - 3200 = 50.
    expect(view.lines.map((line) => [line.key, line.baseline, line.simulated, line.delta])).toEqual([
      ['pvcomp', 100, 160, 60],
      ['brut', 4100, 4160, 60],
      ['ir-exonere', 50, 80, 30],
      ['net-avant-impot', 3200, 3250, 50],
    ]);
  });

  it('falls back to the gross salaries without net figures, with the engine lines only', () => {
    const view = simulationMonthView(GROSS, RATES);
    expect(view.comparison).toEqual({ baseline: 4000, simulated: 4060, delta: 60 });
    expect(view.text).toBe(`${euro(4000)} → ${euro(4060)}`);
    expect(view.lines).toEqual(LINES);
  });

  // One missing gross is enough: the baseline of 4000 is not shown alone.
  it('has no comparison, no delta and no lines when a salary cannot be computed', () => {
    const month: SimMonthResult = { month: '2026-03', baselineBrut: 4000, simulatedBrut: null, delta: null };
    expect(simulationMonthView(month, RATES)).toEqual({
      comparison: null,
      delta: null,
      text: SALARY_UNAVAILABLE_TEXT,
      lines: [],
    });
  });

  // The threshold is strict, so 0.005 already counts as a gain while 0.004 stays muted. Muted
  // amounts keep their sign, and zero is written with a plus.
  it.each([
    [0.004, 'muted', `+${euro(0.004)}`],
    [-0.004, 'muted', `−${euro(0.004)}`],
    [0, 'muted', `+${euro(0)}`],
    [0.005, 'success', `+${euro(0.005)}`],
    [-12.3, 'destructive', `−${euro(12.3)}`],
  ])('writes the delta %p in the %s tone as %p', (delta, tone, text) => {
    expect(deltaTone(delta)).toBe(tone);
    expect(formatEuroDelta(delta)).toBe(text);
  });

  it('uses the minus sign U+2212, not the hyphen', () => {
    expect(formatEuroDelta(-12.3)).toBe(`\u2212${euro(12.3)}`);
    expect(formatEuro(1234.5)).toBe(euro(1234.5));
  });

  it.each([
    ['2025-03', 'Mars 2025'],
    ['2026-08', 'Août 2026'],
    ['2025-12', 'Décembre 2025'],
  ])('labels %s as %s', (month, label) => {
    expect(formatMonthLabel(month)).toBe(label);
  });
});
