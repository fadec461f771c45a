// The allowances tab's tables: the month's meals day by day, and their valuation by place.
import { daysInMonth, isMonthId } from '@/domain';
import type { RepasEntry } from '@/domain/rosterTypes';
import { lookupDM, type RepasRecap } from '@/pay/salary';
import { fmtNum } from '@/ui/widgets/numberFormats';

/**
 * Every cell is ready-made text, with '' for a blank one, so the day rows and the total row can
 * share this shape.
 */
export interface MealDayRow {
  key: string;
  jour: string;
  dejeuner: string;
  diner: string;
  dm: string;
  km: string;
}

/**
 * `withKm` says whether a kilometre record was passed at all; an empty record still sets it, with
 * blank cells.
 */
export interface MealDayTable {
  flatRate: boolean;
  withKm: boolean;
  rows: MealDayRow[];
  total: MealDayRow;
}

/**
 * The MF meals are part of the count, not added to it: 12 meals of which 3 with MF read "12 (3
 * MF)".
 */
const countText = (count: number, mf: number) => (mf > 0 ? `${count} (${mf} MF)` : String(count));

/** One row per day of the month with the meal places, the overnight flat rate and the kilometres. */
export function mealDayTable(
  entries: readonly RepasEntry[],
  monthISO: string,
  isPnt: boolean,
  kmParJour: Readonly<Record<string, number>> | undefined,
): MealDayTable {
  // Only the existence of a flat rate for this population and month matters here, not its amount.
  // Without one, no meal is treated as covered by it.
  const flatRate = lookupDM(isPnt ? 'PNT' : 'PNC', monthISO) !== undefined;
  // Text that is no valid month falls back to 31 rows instead of asking for the length of an
  // unreadable month.
  const days = isMonthId(monthISO) ? daysInMonth(Number(monthISO.slice(0, 4)), Number(monthISO.slice(5, 7))) : 31;
  const cells = new Map<string, { dejeuner?: string; diner?: string; dm?: boolean }>();
  const counts = { dejeuner: 0, diner: 0, dejeunerMF: 0, dinerMF: 0, dm: 0 };
  for (const entry of entries) {
    const dm = flatRate && entry.forfaitFranceDecoucher === true;
    const text = `${entry.dest}${entry.menuFrais ? ' + MF' : ''}`;
    // Lunch and dinner of one date share a cell object, so the second entry completes the first
    // instead of replacing it.
    const day = cells.get(entry.date) ?? {};
    // Parentheses mark a meal covered by the overnight flat rate; its place stays readable in the
    // lunch or dinner column.
    day[entry.type] = dm ? `(${text})` : text;
    // A covered meal is counted under `dm` and left out of the lunch and dinner totals, so no meal
    // is counted in both.
    if (dm) {
      day.dm = true;
      counts.dm += 1;
    } else {
      counts[entry.type] += 1;
      if (entry.menuFrais) counts[entry.type === 'dejeuner' ? 'dejeunerMF' : 'dinerMF'] += 1;
    }
    cells.set(entry.date, day);
  }
  const rows: MealDayRow[] = [];
  let kmTotal = 0;
  for (let d = 1; d <= days; d++) {
    // The key must match the entries' dates and the kilometre record's keys, hence the padding:
    // day 5 of 2026-03 gives '2026-03-05'.
    const key = `${monthISO}-${String(d).padStart(2, '0')}`;
    const cell = cells.get(key) ?? {};
    // A day absent from the record adds 0 to the total and shows a blank cell.
    const km = kmParJour?.[key] ?? 0;
    kmTotal += km;
    rows.push({
      key,
      jour: String(d),
      dejeuner: cell.dejeuner ?? '',
      diner: cell.diner ?? '',
      dm: cell.dm ? '1' : '',
      km: km ? String(km) : '',
    });
  }
  return {
    flatRate,
    withKm: kmParJour !== undefined,
    rows,
    total: {
      key: 'total',
      jour: 'Total',
      dejeuner: countText(counts.dejeuner, counts.dejeunerMF),
      diner: countText(counts.diner, counts.dinerMF),
      dm: counts.dm ? String(counts.dm) : '',
      km: kmTotal ? String(kmTotal) : '',
    },
  };
}

export interface ValuationRow {
  key: string;
  label: string;
  nb: string;
  valeur: string;
  nbMF: string;
  valeurMF: string;
  total: string;
  bold?: boolean;
}

/** The recap's rows then its total; empty without any recap row. */
export function valuationRows(recap: RepasRecap): ValuationRow[] {
  // Leaving early avoids a table made of a lone total row.
  if (recap.rows.length === 0) return [];
  // Zero counts and their amounts become blank cells, while each row's total is formatted even at
  // zero.
  return [
    ...recap.rows.map((row) => ({
      key: row.key,
      label: row.label,
      nb: row.nb ? String(row.nb) : '',
      valeur: row.nb > 0 ? fmtNum(row.valeur) : '',
      nbMF: row.nbMF ? String(row.nbMF) : '',
      valeurMF: row.nbMF > 0 ? fmtNum(row.valeurMF) : '',
      total: fmtNum(row.total),
    })),
    {
      key: 'total',
      label: 'Total',
      nb: '',
      valeur: '',
      nbMF: '',
      valeurMF: '',
      total: fmtNum(recap.total),
      bold: true,
    },
  ];
}
