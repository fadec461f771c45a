// The bonuses the month screen lists.
import { and, eq, sql, type Table } from 'drizzle-orm';

import { bonuses, db } from '@/store';

export const MONTH_BONUS_TABLES: readonly Table[] = [bonuses];

export interface MonthBonus {
  id: number;
  date: string;
  code: string;
  description: string;
  reason: string;
}

export type MonthBonusRow = typeof bonuses.$inferSelect;

/**
 * The month's stored bonuses. The month is compared whole to the first seven characters of the
 * date, so that no text of the address can widen the match.
 */
export function monthBonusesQuery(crewCode: string, monthISO: string) {
  return db
    .select()
    .from(bonuses)
    .where(and(eq(bonuses.userId, crewCode), sql`substr(${bonuses.date}, 1, 7) = ${monthISO}`));
}

/** Rows of the month as the screens show them, in date order (a stable sort keeps the query's order). */
export function toMonthBonuses(rows: readonly MonthBonusRow[]): MonthBonus[] {
  return rows
    .map((row) => ({
      id: row.id,
      date: row.date,
      code: row.crewBonusCode,
      description: row.description || row.crewBonusCode,
      reason: row.reason ?? '',
    }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
