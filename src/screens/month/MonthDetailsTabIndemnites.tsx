// The "Indemnités" tab: the month's meals day by day and their valuation.
import type { MonthlyStats } from '@/pay';
import type { RepasRecap } from '@/pay/salary';

export interface MonthDetailsTabIndemnitesProps {
  stats: MonthlyStats | null;
  monthISO: string;
  recap: RepasRecap;
  isPnt: boolean;
  kmParJour: Record<string, number> | undefined;
  loading: boolean;
}

export function MonthDetailsTabIndemnites(_props: MonthDetailsTabIndemnitesProps) {
  return null;
}
