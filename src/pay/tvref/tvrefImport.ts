// Writes the reference flight times read from the airline's workbooks.

import { sql } from 'drizzle-orm';

import { isMonthId } from '@/domain';
import { debugLog } from '@/domain/debugLog';
import { db, runInTransaction, tvrefs, type TvrefRow, type TxDb } from '@/store';

import { diffTvrefCollections } from './tvrefCollections';

export {
  compactRouteCollection,
  diffTvrefCollections,
  findBestTvref,
  getSaison,
  tvrefCollectionKey,
  type TvrefDiff,
} from './tvrefCollections';

export interface TvrefImportResult {
  added: number;
  updated: number;
  deleted: number;
}

const UPSERT_CHUNK = 500;

const TVREF_FIELDS = ['serie', 'avion', 'saison', 'route', 'mois', 'tr'] as const;

/** The upsert of `size` rows, built once per transaction and size: building it costs more than running it. */
function upsertStatement(tx: TxDb, size: number) {
  const values = Array.from({ length: size }, (_, row) =>
    Object.fromEntries(TVREF_FIELDS.map((field) => [field, sql.placeholder(`${field}${row}`)])),
  ) as unknown as (typeof tvrefs.$inferInsert)[];
  return tx
    .insert(tvrefs)
    .values(values)
    .onConflictDoUpdate({
      target: [tvrefs.serie, tvrefs.avion, tvrefs.saison, tvrefs.route, tvrefs.mois],
      set: { tr: sql`excluded.tr` },
    })
    .prepare();
}

/** Inserts rows 500 per statement; a row of an existing month overwrites its time. */
export async function upsertTvrefRows(tx: TxDb, rows: readonly TvrefRow[]): Promise<void> {
  const statements = new Map<number, ReturnType<typeof upsertStatement>>();
  for (let index = 0; index < rows.length; index += UPSERT_CHUNK) {
    const chunk = rows.slice(index, index + UPSERT_CHUNK);
    let statement = statements.get(chunk.length);
    if (!statement) statements.set(chunk.length, (statement = upsertStatement(tx, chunk.length)));
    const params: Record<string, unknown> = {};
    chunk.forEach((row, position) => {
      for (const field of TVREF_FIELDS) params[`${field}${position}`] = row[field];
    });
    await statement.run(params);
  }
}

const DELETE_CHUNK = 1000;

/** Deletes rows by their full key, 1,000 per statement (their keys go as one JSON text). */
async function deleteTvrefRows(tx: TxDb, rows: readonly TvrefRow[]): Promise<void> {
  for (let index = 0; index < rows.length; index += DELETE_CHUNK) {
    const keys = rows
      .slice(index, index + DELETE_CHUNK)
      .map(({ serie, avion, saison, route, mois }) => [serie, avion, saison, route, mois]);
    await tx.run(
      sql`DELETE FROM ${tvrefs} WHERE (serie, avion, saison, route, mois) IN (SELECT value->>0, value->>1, value->>2, value->>3, value->>4 FROM json_each(${JSON.stringify(keys)}))`,
    );
  }
}

const shown = (value: unknown) => (typeof value === 'string' ? `« ${value} »` : String(value));

/** What makes a row unusable by the lookup, or undefined. */
function tvrefRowFault(row: TvrefRow): string | undefined {
  // An unpadded month ("2021-5") sorts after "2021-12": it would change the time read for months never given.
  if (!isMonthId(row.mois)) return `mois ${shown(row.mois)} au lieu d'un mois aaaa-MM (01 à 12)`;
  if (typeof row.tr !== 'number' || !Number.isFinite(row.tr) || row.tr <= 0) {
    return `temps ${shown(row.tr)} au lieu d'un nombre d'heures positif`;
  }
  return undefined;
}

/** Refuses the whole batch at its first unusable row, naming it (rows counted from 1). */
function checkTvrefRows(rows: readonly TvrefRow[]): void {
  rows.forEach((row, index) => {
    const fault = tvrefRowFault(row);
    if (!fault) return;
    const name = [row.serie, row.avion, row.saison, row.route, row.mois].map(String).join(' ');
    throw new Error(`TVref refusés : ligne ${index + 1} (${name}), ${fault}. Rien n'a été importé.`);
  });
}

/** Merges workbook rows (any series, aircraft type and month) into the table; a faulty row refuses the batch. */
export async function importTvrefs(rows: readonly TvrefRow[]): Promise<TvrefImportResult> {
  if (rows.length === 0) return { added: 0, updated: 0, deleted: 0 };
  checkTvrefRows(rows);
  const stored = await db.select().from(tvrefs);
  const diff = diffTvrefCollections(stored, rows);
  if (diff.upserts.length > 0 || diff.deletes.length > 0) {
    await runInTransaction(async (tx) => {
      await deleteTvrefRows(tx, diff.deletes);
      await upsertTvrefRows(tx, diff.upserts);
    });
  }
  debugLog(
    'sync',
    'TVref importés:',
    diff.added,
    'ajoutés,',
    diff.updated,
    'modifiés,',
    diff.deletes.length,
    'supprimés',
  );
  return { added: diff.added, updated: diff.updated, deleted: diff.deletes.length };
}
