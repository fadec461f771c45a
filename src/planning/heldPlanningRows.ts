// The planning rows a cascade computes, held in memory until its last month is done and
// then written together in one transaction. A commit is what a write costs most on the
// web (the worker flushes its files: about 20 ms for a planning row written alone, 4 ms
// inside a transaction), and a year of months written one by one spent most of a first
// synchronisation there. Until they are written, the cascade's own reads of its rows see
// the held values exactly as the store would give them back.
import { and, eq, getTableColumns, sql, type Column } from 'drizzle-orm';

import { planning, runInTransaction } from '@/store';

export type PlanningRowValues = typeof planning.$inferInsert;

/** What a refresh of a month's contribution bases writes on a row it did not compute. */
export interface HeldBases {
  assiettes: Record<string, unknown> | null;
  computedAt: Date;
}

export interface HeldPlanningRows {
  readonly crewCode: string;
  /** Whole rows computed in the run, by month. */
  readonly rows: Map<string, PlanningRowValues>;
  /** Bases refreshed in the run on rows it did not compute, by month. */
  readonly bases: Map<string, HeldBases>;
}

export function createHeldPlanningRows(crewCode: string): HeldPlanningRows {
  return { crewCode, rows: new Map(), bases: new Map() };
}

const columns = getTableColumns(planning);
type Field = keyof typeof columns & keyof PlanningRowValues;
const fields = Object.keys(columns) as Field[];
// What the cascade reads back of a row: all but the statements, which only the screens read.
const readFields = fields.filter((field) => field !== 'decompteRows' && field !== 'remunerationRows');

/** On a key's conflict, every column but the key takes the new row's value. */
export const PLANNING_UPSERT_SET = Object.fromEntries(
  fields
    .filter((field) => field !== 'crewCode' && field !== 'month')
    .map((field) => [field, sql.raw(`excluded."${columns[field].name}"`)]),
);

// Rows per statement: 40 columns each, far under SQLite's 32,766 parameters.
const ROWS_PER_STATEMENT = 200;

/** Holds the month's whole row; it replaces what the run held for that month. */
export function holdPlanningRow(held: HeldPlanningRows, values: PlanningRowValues): void {
  held.rows.set(values.month, values);
  held.bases.delete(values.month);
}

/** Holds the month's refreshed bases, onto its held row when the run computed it. */
export function holdPlanningBases(held: HeldPlanningRows, month: string, bases: HeldBases): void {
  const row = held.rows.get(month);
  if (row) held.rows.set(month, { ...row, ...bases });
  else held.bases.set(month, bases);
}

// Through the columns' own conversions both ways: a JSON value read back is a fresh copy,
// without what JSON drops, and a date is an instant at the millisecond, as from the table.
function asStored(values: Partial<PlanningRowValues>, over: readonly Field[] = readFields): Record<Field, unknown> {
  const stored = {} as Record<Field, unknown>;
  for (const field of over) {
    const value = values[field];
    const column = columns[field] as Column;
    stored[field] = value == null ? null : column.mapFromDriverValue(column.mapToDriverValue(value));
  }
  return stored;
}

/** The month's row as the store would give it back once written, without its statements; undefined when the run holds none. */
export function heldPlanningRow(held: HeldPlanningRows | undefined, month: string): Record<Field, unknown> | undefined {
  const values = held?.rows.get(month);
  return values && asStored(values);
}

/** The refreshed bases the run holds for the month's stored row, as stored; undefined without any. */
export function heldPlanningBases(
  held: HeldPlanningRows | undefined,
  month: string,
): Partial<Record<Field, unknown>> | undefined {
  const bases = held?.bases.get(month);
  return bases && asStored(bases, ['assiettes', 'computedAt']);
}

/** The held rows of the months from `from` to `to` (both included), ascending, as stored. */
export function heldPlanningRowsBetween(
  held: HeldPlanningRows | undefined,
  from: string,
  to: string,
): Record<Field, unknown>[] {
  if (!held) return [];
  return [...held.rows.keys()]
    .filter((month) => month >= from && month <= to)
    .sort()
    .map((month) => asStored(held.rows.get(month)!));
}

/**
 * Stored rows of a range read from the table, with the run's held rows in place of theirs
 * and added where the table has none, ascending by month.
 */
export function withHeldRows<T extends { month: string }>(
  held: HeldPlanningRows | undefined,
  storedRows: readonly T[],
  from: string,
  to: string,
  pick: (row: Record<Field, unknown>) => T,
): T[] {
  if (!held || held.rows.size === 0) return [...storedRows];
  const merged = new Map(storedRows.map((row) => [row.month, row]));
  for (const row of heldPlanningRowsBetween(held, from, to)) merged.set(row.month as string, pick(row));
  return [...merged.keys()].sort().map((month) => merged.get(month)!);
}

/** Writes every held row and refreshed bases in one transaction, then forgets them. */
export async function writeHeldPlanningRows(held: HeldPlanningRows): Promise<void> {
  const rows = [...held.rows.values()];
  const bases = [...held.bases.entries()];
  if (rows.length + bases.length === 0) return;
  await runInTransaction(async (tx) => {
    for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
      await tx
        .insert(planning)
        .values(rows.slice(start, start + ROWS_PER_STATEMENT))
        .onConflictDoUpdate({ target: [planning.crewCode, planning.month], set: PLANNING_UPSERT_SET });
    }
    for (const [month, values] of bases) {
      await tx
        .update(planning)
        .set(values)
        .where(and(eq(planning.crewCode, held.crewCode), eq(planning.month, month)));
    }
  });
  held.rows.clear();
  held.bases.clear();
}
