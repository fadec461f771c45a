// The "Décompte" tab: the month's daily credited-hours tables and their summary cards.
import type { MonthlyStats } from '@/pay';

import type { MonthSalaryPNC, MonthSalaryPNT_B } from './monthSalary';

export interface MonthDetailsTabDecompteProps {
  monthISO: string;
  isPnt: boolean;
  decompteRows: unknown[];
  remunerationRows: unknown[];
  stats: MonthlyStats | null;
  salary: MonthSalaryPNT_B | null;
  salaryPNC: MonthSalaryPNC | null;
  loading: boolean;
}

export function MonthDetailsTabDecompte(_props: MonthDetailsTabDecompteProps) {
  return null;
}
