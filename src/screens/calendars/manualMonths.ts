// The months a manual publication may take.
import { formatMonthId, shiftMonth } from '@/domain';

/** 24 months back to 10 ahead of the device's month: from 2025-01-15, "2023-01" to "2025-11". */
export function manualMonthBounds(now: Date = new Date()): { minMonth: string; maxMonth: string } {
  const current = formatMonthId(now.getFullYear(), now.getMonth() + 1);
  return { minMonth: shiftMonth(current, -24), maxMonth: shiftMonth(current, 10) };
}
