// What a month card shows of one simulated month: the figures compared (net paid after
// withholding when the month has them, else the gross salaries), the line under the month,
// and the detail lines.
import { monthNetPaye, type SimLineDelta, type SimMonthResult, type TauxPASParAnnee } from '@/pay/salary';

import { formatEuro } from './payDisplay';

export const SALARY_UNAVAILABLE_TEXT = 'Salaire non calculable (profil ou barème incomplet)';

/** Line keys drawn in bold. */
export const TOTAL_LINE_KEYS: ReadonlySet<string> = new Set(['brut', 'net-avant-impot']);

export interface SimulationMonthView {
  comparison: { baseline: number; simulated: number; delta: number } | null;
  delta: number | null;
  text: string;
  lines: SimLineDelta[];
}

const line = (key: string, label: string, baseline: number, simulated: number): SimLineDelta => ({
  key,
  label,
  baseline,
  simulated,
  delta: simulated - baseline,
});

/**
 * The month card's figures.
 * @example simulationMonthView(month, {}).text // '4 210,00 € → 4 380,00 €'
 */
export function simulationMonthView(
  month: SimMonthResult,
  rates: TauxPASParAnnee | null | undefined,
): SimulationMonthView {
  const net = monthNetPaye(month, rates) ?? null;
  const gross =
    month.delta != null && month.baselineBrut != null && month.simulatedBrut != null
      ? { baseline: month.baselineBrut, simulated: month.simulatedBrut, delta: month.delta }
      : null;
  const comparison = net ?? gross;
  if (comparison === null) return { comparison: null, delta: null, text: SALARY_UNAVAILABLE_TEXT, lines: [] };

  const lines = [...(month.lines ?? [])];
  if (net !== null && month.net) {
    const { baseline, simulated, frais } = month.net;
    lines.push(
      line('brut', 'Total brut', baseline.brut ?? month.baselineBrut ?? 0, simulated.brut ?? month.simulatedBrut ?? 0),
      ...frais,
      line('net-avant-impot', 'Net avant impôt', baseline.avantImpot, simulated.avantImpot),
    );
  }
  return {
    comparison,
    delta: comparison.delta,
    text: `${formatEuro(comparison.baseline)} → ${formatEuro(comparison.simulated)}`,
    lines,
  };
}

export type DeltaTone = 'muted' | 'success' | 'destructive';

/** Below half a cent a delta reads as none. */
export function deltaTone(delta: number): DeltaTone {
  if (Math.abs(delta) < 0.005) return 'muted';
  return delta > 0 ? 'success' : 'destructive';
}
