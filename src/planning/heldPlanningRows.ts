// The planning rows of one cascade run. The run reads its crew member's rows once when it
// begins, holds the rows it computes in memory, and writes them together in one
// transaction when its last month is done. A commit is what a write costs most on the web
// (the worker flushes its files: about 20 ms for a planning row written alone, 4 ms inside
// a transaction), and a year of months written one by one spent most of a first
// synchronisation there. Meanwhile the run's own reads see the rows as the table will hold
// them: nothing else writes the crew member's rows while a task of their queue runs.
import { and, eq, getTableColumns, sql, type Column } from 'drizzle-orm';

import { db, planning, runInTransaction } from '@/store';

import { onFirstUse } from './preparedStatement';

export type PlanningRowValues = typeof planning.$inferInsert;

/** What a refresh of a month's contribution bases writes on a row it did not compute. */
export interface HeldBases {
  assiettes: Record<string, unknown> | null;
  computedAt: Date;
}

export interface HeldPlanningRows {
  readonly crewCode: string;
  /** The rows the table held when the run began, by month, without their statements, as the table holds them. */
  readonly stored: ReadonlyMap<string, StoredPlanningValues>;
  /** Whole rows computed in the run, by month. */
  readonly rows: Map<string, PlanningRowValues>;
  /** Bases refreshed in the run on rows it did not compute, by month. */
  readonly bases: Map<string, HeldBases>;
}

const columns = getTableColumns(planning);
type Field = keyof typeof columns & keyof PlanningRowValues;
/** A row as the table gives it back, without its statements. */
export type PlanningRowRead = Record<Field, unknown>;

const fields = Object.keys(columns) as Field[];
/** A row's column values in their stored form (JSON texts, instant texts), not yet decoded. */
type StoredPlanningValues = Partial<Record<Field, unknown>>;
// What the cascade reads back of a row: all but the statements, which only the screens read.
const readFields = fields.filter((field) => field !== 'decompteRows' && field !== 'remunerationRows');
const { decompteRows: _decompte, remunerationRows: _remuneration, ...readColumns } = columns;
// Each row built starts as a copy of this one: a record given its forty fields one by one by
// name is left in the engine's slow dictionary form.
const BLANK_ROW = Object.fromEntries(readFields.map((field) => [field, null])) as PlanningRowRead;

/** On a key's conflict, every column but the key takes the new row's value. */
const UPSERT_SET = Object.fromEntries(
  fields
    .filter((field) => field !== 'crewCode' && field !== 'month')
    .map((field) => [field, sql.raw(`excluded."${columns[field].name}"`)]),
);

// Rows per statement: 40 columns each, far under SQLite's 32,766 parameters.
const ROWS_PER_STATEMENT = 200;

const storedRowsStatement = onFirstUse(() =>
  db
    .select(readColumns)
    .from(planning)
    .where(eq(planning.crewCode, sql.placeholder('crewCode')))
    .prepare(),
);

/** A run's rows: the crew member's stored rows read in one query, nothing held yet. */
export async function loadHeldPlanningRows(crewCode: string): Promise<HeldPlanningRows> {
  // Kept undecoded: each month the run sees is decoded from them once, as the table would give it.
  const found = await storedRowsStatement().values({ crewCode });
  const stored = new Map<string, StoredPlanningValues>();
  for (const values of found) {
    const row: StoredPlanningValues = {};
    readFields.forEach((field, index) => (row[field] = values[index]));
    stored.set(row.month as string, row);
  }
  return { crewCode, stored, rows: new Map(), bases: new Map() };
}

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
function asStored(values: Partial<PlanningRowValues>): PlanningRowRead {
  const stored = { ...BLANK_ROW };
  for (const field of readFields) {
    const value = values[field];
    const column = columns[field] as Column;
    stored[field] = value == null ? null : column.mapFromDriverValue(column.mapToDriverValue(value));
  }
  return stored;
}

/** A row read from the table, decoded through the columns' own conversions. */
function decoded(values: StoredPlanningValues): PlanningRowRead {
  const row = { ...BLANK_ROW };
  for (const field of readFields) {
    const value = values[field];
    row[field] = value == null ? null : (columns[field] as Column).mapFromDriverValue(value);
  }
  return row;
}

/** The month's row as the run sees it, without its statements; null when it has none. */
export function heldPlanningRow(held: HeldPlanningRows, month: string): PlanningRowRead | null {
  const row = held.rows.get(month);
  if (row) return asStored(row);
  const stored = held.stored.get(month);
  if (!stored) return null;
  const bases = held.bases.get(month);
  if (!bases) return decoded(stored);
  const { assiettes, computedAt } = asStored(bases);
  return { ...decoded(stored), assiettes, computedAt };
}

/** The rows the run sees for the months from `from` to `to` (both included), ascending. */
export function heldPlanningRowsBetween(held: HeldPlanningRows, from: string, to: string): PlanningRowRead[] {
  const months = new Set([...held.stored.keys(), ...held.rows.keys()]);
  return [...months]
    .filter((month) => month >= from && month <= to)
    .sort()
    .map((month) => heldPlanningRow(held, month)!);
}

/** Writes rows (inserted, or replacing the month's) and refreshed bases in one transaction. */
export async function writePlanningRows(
  crewCode: string,
  rows: readonly PlanningRowValues[],
  bases: readonly (readonly [string, HeldBases])[] = [],
): Promise<void> {
  if (rows.length + bases.length === 0) return;
  await runInTransaction(async (tx) => {
    for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
      await tx
        .insert(planning)
        .values(rows.slice(start, start + ROWS_PER_STATEMENT))
        .onConflictDoUpdate({ target: [planning.crewCode, planning.month], set: UPSERT_SET });
    }
    for (const [month, values] of bases) {
      await tx
        .update(planning)
        .set(values)
        .where(and(eq(planning.crewCode, crewCode), eq(planning.month, month)));
    }
  });
}

/** Writes what the run holds, in one transaction. */
export async function writeHeldPlanningRows(held: HeldPlanningRows): Promise<void> {
  await writePlanningRows(held.crewCode, [...held.rows.values()], [...held.bases.entries()]);
}
