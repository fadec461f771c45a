// The crew service's reference records kept in the local database: the crew member's
// bonuses, the crew directory and the stations. Each list is written as its difference
// with what is stored, and checked field by field where it enters.
import { and, asc, eq, inArray, or, sql } from 'drizzle-orm';

import { currentParisMonth, debugLog, isMonthId, shiftMonth } from '@/domain';
import { invalidateStationCountries } from '@/pay/salary';
import { airports, bonuses, db, runInTransaction, sqliteDb, type Bonus, type SqlParam } from '@/store';

import { markPendingMonths } from './pendingMonthJournal';
import type { SkyrotaStation } from './stations/packagedStationTables';
import { enqueuePlanningWrite } from './writeQueue';

export type { SkyrotaStation } from './stations/packagedStationTables';

const LOG = 'sync';

/** What `diffRows` finds between the stored rows and the new ones. */
export interface RowDiff<C, N> {
  inserts: N[];
  updates: { current: C; next: N }[];
  deletes: C[];
}

/**
 * Compares two row lists by key. Of several current rows of one key the last is kept and
 * the others deleted; of several next rows only the last counts, at its key's first place.
 * A pair is an update when a field the next row carries has another JSON text in the current one.
 * Example: `diffRows([{ id: 1, k: 'a', v: 1 }], [{ k: 'a', v: 2 }], (r) => r.k).updates.length === 1`.
 */
export function diffRows<C extends object, N extends object, K>(
  current: readonly C[],
  next: readonly N[],
  keyOf: (row: C | N) => K,
): RowDiff<C, N> {
  const retained = new Map<K, C>();
  for (const row of current) retained.set(keyOf(row), row);
  const incoming = new Map<K, N>();
  for (const row of next) incoming.set(keyOf(row), row);

  const deletes = current.filter((row) => {
    const key = keyOf(row);
    return !incoming.has(key) || retained.get(key) !== row;
  });
  const inserts: N[] = [];
  const updates: { current: C; next: N }[] = [];
  for (const [key, row] of incoming) {
    const stored = retained.get(key);
    if (stored === undefined) inserts.push(row);
    else if (differs(stored, row)) updates.push({ current: stored, next: row });
  }
  return { inserts, updates, deletes };
}

function differs(current: object, next: object): boolean {
  const stored = current as Record<string, unknown>;
  return Object.entries(next).some(([name, value]) => JSON.stringify(value) !== JSON.stringify(stored[name]));
}

// --- Values as the service sends them ---------------------------------------------------

/** A text field's value: a finite number reads as its text; null when absent, undefined when unusable. */
function textOf(value: unknown): string | null | undefined {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// Whole linear pattern: a sign, digits, an optional decimal part; no exponent, no blank inside.
const DECIMAL_TEXT = /^[+-]?\d+(?:\.\d+)?$/;

/** A number field's value: digits sent as text read as their number; undefined when unusable. */
function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && DECIMAL_TEXT.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

// --- Bonuses ---------------------------------------------------------------------------

/** A bonus as the crew service sends it. */
export interface SkyrotaBonus {
  crewBonusId: number;
  /** ISO date; its first seven characters are the month. */
  date: string;
  crewBonusCode?: string | null;
  description?: string | null;
  reason?: string | null;
  remark?: string | null;
}

/** The months around the current Paris month whose stored bonuses an import replaces as a whole. */
export const BONUS_WINDOW: Readonly<{ past: number; future: number }> = Object.freeze({ past: 6, future: 9 });

type BonusRow = Omit<Bonus, 'id'>;
type BonusFields = Pick<Bonus, 'date' | 'reason' | 'description' | 'crewBonusCode'>;

const monthOfDate = (date: string) => date.slice(0, 7);

/**
 * The window's 16 Paris months plus the month of every bonus, distinct and sorted.
 * Example: on 2025-03-15 with a bonus of "2024-01-10": "2024-01", then "2024-09" to "2025-12".
 */
export function bonusMonths(rows: readonly Pick<Bonus, 'date'>[], now: Date = new Date()): string[] {
  const current = currentParisMonth(now);
  const months = new Set<string>();
  for (let offset = -BONUS_WINDOW.past; offset <= BONUS_WINDOW.future; offset++)
    months.add(shiftMonth(current, offset));
  for (const row of rows) months.add(monthOfDate(row.date));
  return [...months].sort();
}

const bonusLine = (row: BonusFields) => [row.date, row.reason, row.description || row.crewBonusCode || ''].join('|');

/** The month's bonus lines, sorted as text and joined; the key of the month's pay content. */
function linesByMonth(rows: readonly BonusFields[]): Map<string, string> {
  const lists = new Map<string, string[]>();
  for (const row of rows) {
    const month = monthOfDate(row.date);
    const list = lists.get(month) ?? [];
    list.push(bonusLine(row));
    lists.set(month, list);
  }
  return new Map([...lists].map(([month, lines]) => [month, [...lines].sort().join('\n')]));
}

/**
 * The months whose bonus lines differ between the two lists: the stored side's months
 * first, then those only the incoming side has.
 */
export function moisModifies(before: readonly BonusFields[], after: readonly BonusFields[]): string[] {
  const old = linesByMonth(before);
  const next = linesByMonth(after);
  const changed = [...old.keys()].filter((month) => old.get(month) !== next.get(month));
  for (const month of next.keys()) if (!old.has(month)) changed.push(month);
  return changed;
}

const optionalText = (value: unknown, field: string, index: number): string => {
  const text = textOf(value);
  if (text === undefined) throw new Error(`Prime reçue invalide, n° ${index + 1} : « ${field} » n’est pas un texte.`);
  return text ?? '';
};

function bonusRow(bonus: SkyrotaBonus, index: number, crewCode: string): BonusRow {
  const fail = (problem: string): never => {
    throw new Error(`Prime reçue invalide, n° ${index + 1} : ${problem}.`);
  };
  if (typeof bonus !== 'object' || bonus === null) fail('prime manquante');
  const crewBonusId = numberOf(bonus.crewBonusId);
  if (crewBonusId === undefined || !Number.isSafeInteger(crewBonusId))
    fail('« crewBonusId » n’est pas un nombre entier');
  if (typeof bonus.date !== 'string' || bonus.date === '') fail('« date » manquante');
  if (!isMonthId(monthOfDate(bonus.date))) fail(`« date » illisible (${bonus.date})`);
  return {
    userId: crewCode,
    crewBonusId: crewBonusId as number,
    date: bonus.date,
    crewBonusCode: optionalText(bonus.crewBonusCode, 'crewBonusCode', index),
    description: optionalText(bonus.description, 'description', index),
    reason: optionalText(bonus.reason, 'reason', index),
    remark: optionalText(bonus.remark, 'remark', index),
  };
}

const jsonList = (values: readonly unknown[]) => sql`(select value from json_each(${JSON.stringify(values)}))`;

const ROWS_PER_STATEMENT = 500;

// Every changed row in one statement: the rows travel as one JSON parameter.
const BONUS_COLUMNS: readonly [string, keyof BonusRow][] = [
  ['user_id', 'userId'],
  ['crew_bonus_id', 'crewBonusId'],
  ['date', 'date'],
  ['crew_bonus_code', 'crewBonusCode'],
  ['description', 'description'],
  ['reason', 'reason'],
  ['remark', 'remark'],
];
const BONUS_ASSIGNMENTS = sql.raw(BONUS_COLUMNS.map(([name, field]) => `${name} = j.value ->> '${field}'`).join(', '));

function updateBonusesSql(updates: readonly { current: Bonus; next: BonusRow }[]) {
  const rows = updates.map(({ current, next }) => ({ ...next, id: current.id }));
  return sql`UPDATE bonuses SET ${BONUS_ASSIGNMENTS} FROM json_each(${JSON.stringify(rows)}) AS j
    WHERE bonuses.id = j.value ->> 'id'`;
}

/**
 * Replaces the crew member's stored bonuses of the window's months (and of the months and
 * ids the list brings) by the list; marks the months whose bonuses changed pending and
 * returns them. One task of the crew member's write queue.
 */
export function importBonuses(list: readonly SkyrotaBonus[] | null | undefined, crewCode: string): Promise<string[]> {
  let rows: BonusRow[];
  try {
    if (typeof crewCode !== 'string' || crewCode === '')
      throw new Error('Import des primes impossible : code navigant manquant.');
    if (list != null && !Array.isArray(list)) throw new Error('Primes reçues invalides : la liste manque.');
    rows = (list ?? []).map((bonus, index) => bonusRow(bonus, index, crewCode));
  } catch (error) {
    return Promise.reject(error);
  }
  return enqueuePlanningWrite(crewCode, async () => {
    const months = bonusMonths(rows);
    // Read in row order: of two stored rows of one id, the later one is kept.
    const stored = await db
      .select()
      .from(bonuses)
      .where(
        and(
          eq(bonuses.userId, crewCode),
          or(
            inArray(sql`substr(${bonuses.date}, 1, 7)`, jsonList(months)),
            inArray(bonuses.crewBonusId, jsonList(rows.map((row) => row.crewBonusId))),
          ),
        ),
      )
      .orderBy(asc(bonuses.id));
    const diff = diffRows<Bonus, BonusRow, number>(stored, rows, (row) => row.crewBonusId);
    const changed = moisModifies(stored, rows);
    await markPendingMonths(crewCode, changed);
    if (diff.inserts.length + diff.updates.length + diff.deletes.length > 0) {
      await runInTransaction(
        async (tx) => {
          if (diff.deletes.length > 0) {
            await tx.delete(bonuses).where(inArray(bonuses.id, jsonList(diff.deletes.map((row) => row.id))));
          }
          if (diff.updates.length > 0) await tx.run(updateBonusesSql(diff.updates));
          for (let index = 0; index < diff.inserts.length; index += ROWS_PER_STATEMENT) {
            await tx.insert(bonuses).values(diff.inserts.slice(index, index + ROWS_PER_STATEMENT));
          }
        },
        { behavior: 'exclusive' },
      );
    }
    debugLog(
      LOG,
      'Bonuses:',
      diff.inserts.length,
      'ajoutées,',
      diff.updates.length,
      'modifiées,',
      diff.deletes.length,
      'retirées pour',
      crewCode,
    );
    return changed;
  });
}

// --- Crew directory --------------------------------------------------------------------

/** A crew member of the directory as the crew service sends it; other fields are ignored. */
export interface SkyrotaCrewDirectoryEntry {
  crewCode: string;
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  roles?: string[] | null;
  pictureUrl?: string | null;
  population?: string | null;
  visiblePhoneNumbers?: string[] | null;
  emails?: string[] | null;
}

const TEXT_FIELDS = ['title', 'firstName', 'lastName', 'pictureUrl', 'population'] as const;
const LIST_FIELDS = ['roles', 'visiblePhoneNumbers', 'emails'] as const;

/** The directory row with its lists as their stored JSON text. */
function crewRow(entry: SkyrotaCrewDirectoryEntry, index: number): Record<string, string> {
  const fail = (field: string, problem: string): never => {
    throw new Error(`Annuaire reçu invalide, entrée n° ${index + 1} : « ${field} » ${problem}.`);
  };
  if (typeof entry !== 'object' || entry === null)
    throw new Error(`Annuaire reçu invalide, entrée n° ${index + 1} manquante.`);
  const crewCode = textOf(entry.crewCode);
  if (crewCode === undefined) fail('crewCode', 'n’est pas un texte');
  if (!crewCode) fail('crewCode', 'manquant');
  const row: Record<string, string> = { crewCode: crewCode as string };
  for (const field of TEXT_FIELDS) {
    const value = textOf(entry[field]);
    if (value === undefined) fail(field, 'n’est pas un texte');
    row[field] = value ?? '';
  }
  for (const field of LIST_FIELDS) {
    const value: unknown = entry[field];
    const items = Array.isArray(value) ? value.map(textOf) : value == null ? [] : undefined;
    if (!items || items.some((item) => typeof item !== 'string')) fail(field, 'n’est pas une liste de textes');
    row[field] = JSON.stringify(items);
  }
  return row;
}

// The whole list in one statement, through one JSON parameter: a statement binding nine
// parameters a row would pass SQLite's 32,766-parameter limit beyond 3,640 crew members.
// A field kept when empty holds its stored value when the incoming one is "" or "[]".
const keptWhenEmpty = (column: string) =>
  `${column} = CASE WHEN excluded.${column} IN ('', '[]') THEN crews.${column} ELSE excluded.${column} END`;
const UPSERT_CREWS_HEAD = `INSERT INTO crews (crew_code, title, first_name, last_name, picture_url, population, roles, visible_phone_numbers, emails)
SELECT value ->> 'crewCode', value ->> 'title', value ->> 'firstName', value ->> 'lastName', value ->> 'pictureUrl',
  value ->> 'population', value ->> 'roles', value ->> 'visiblePhoneNumbers', value ->> 'emails'
FROM json_each(`;
const UPSERT_CREWS_TAIL = `) WHERE true
ON CONFLICT (crew_code) DO UPDATE SET
  ${['title', 'first_name', 'last_name', 'roles', 'picture_url', 'population'].map(keptWhenEmpty).join(',\n  ')},
  visible_phone_numbers = excluded.visible_phone_numbers,
  emails = excluded.emails`;

/** Adds or updates the directory's crew members; those absent from the list stay. An empty list writes nothing. */
export async function importCrewsIndex(entries: readonly SkyrotaCrewDirectoryEntry[]): Promise<void> {
  if (!Array.isArray(entries)) throw new Error('Annuaire reçu invalide : la liste manque.');
  const rows = entries.map(crewRow);
  if (rows.length > 0) {
    const upsert = sql`${sql.raw(UPSERT_CREWS_HEAD)}${JSON.stringify(rows)}${sql.raw(UPSERT_CREWS_TAIL)}`;
    await runInTransaction(
      async (tx) => {
        await tx.run(upsert);
      },
      { behavior: 'exclusive' },
    );
  }
  debugLog(LOG, 'Crews index upserted:', rows.length, 'crews');
}

// --- Stations --------------------------------------------------------------------------

/** The ten fields of a station that the `airports` table keeps, in their order. */
export const STATION_FIELDS = [
  'stationCode',
  'icaoStationCode',
  'stationName',
  'latitude',
  'longitude',
  'country',
  'codeTimezone',
  'city',
  'cityCode',
  'airport',
] as const;

type StationField = (typeof STATION_FIELDS)[number];
type KeptStation = Partial<Record<StationField, string | number | null>>;

const STATION_COLUMNS = [
  'station_code',
  'icao_station_code',
  'station_name',
  'latitude',
  'longitude',
  'country',
  'code_timezone',
  'city',
  'city_code',
  'airport',
];

const COORDINATES: ReadonlySet<StationField> = new Set(['latitude', 'longitude']);

/**
 * The ten kept fields a record carries, a number sent for a text as its text; refuses a
 * record without code or position. A coordinate keeps the form it was sent in, so that a
 * text compares unequal to the stored number; it is stored as its number.
 */
function keptStation(station: SkyrotaStation, index: number): KeptStation {
  if (typeof station !== 'object' || station === null) {
    throw new Error(`Station reçue invalide, n° ${index + 1} : station manquante.`);
  }
  const record = station as unknown as Record<string, unknown>;
  const code = textOf(record.stationCode);
  const name = code ? code : `n° ${index + 1}`;
  const fail = (problem: string): never => {
    throw new Error(`Station reçue invalide, ${name} : ${problem}.`);
  };
  if (code === undefined) fail('« stationCode » n’est pas un texte');
  if (!code) fail('« stationCode » manquant');
  for (const field of COORDINATES) {
    const value = record[field];
    if (value == null || value === '') fail(`« ${field} » manquante`);
    if (numberOf(value) === undefined) fail(`« ${field} » n’est pas un nombre (${shownValue(value)})`);
  }
  const kept: KeptStation = {};
  for (const field of STATION_FIELDS) {
    if (!(field in record)) continue;
    if (COORDINATES.has(field)) {
      kept[field] = record[field] as string | number;
      continue;
    }
    const text = textOf(record[field]);
    if (text === undefined) fail(`« ${field} » n’est pas un texte`);
    kept[field] = text as string | null;
  }
  return kept;
}

/** A refused value in an error: cut, so that a long text never fills the message. */
function shownValue(value: unknown): string {
  const text =
    typeof value === 'string' || typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value));
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

// Absent and empty fields read the same on both sides; anything else compares strictly.
const fieldValue = (value: unknown) => (value == null || value === '' ? '' : value);

function stationDiffers(incoming: KeptStation, stored: Record<string, unknown> | undefined): boolean {
  if (!stored) return true;
  return STATION_FIELDS.some((field) => fieldValue(incoming[field]) !== fieldValue(stored[field]));
}

const STATIONS_PER_STATEMENT = 500;

function upsertStationsSql(count: number): string {
  const row = `(${STATION_COLUMNS.map(() => '?').join(', ')})`;
  const updates = STATION_COLUMNS.slice(1)
    .map((column) => `${column} = excluded.${column}`)
    .join(', ');
  return `INSERT INTO airports (${STATION_COLUMNS.join(', ')}) VALUES ${Array.from({ length: count }, () => row).join(', ')}
ON CONFLICT (station_code) DO UPDATE SET ${updates}`;
}

const stationParams = (station: KeptStation): SqlParam[] =>
  STATION_FIELDS.map((field) => {
    const value = station[field];
    if (COORDINATES.has(field)) return numberOf(value) as number;
    return value == null ? '' : String(value);
  });

/** The built-in list, loaded on the first import that needs it. */
function packagedStations(): readonly SkyrotaStation[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./stations/packagedStationTables') as typeof import('./stations/packagedStationTables'))
    .PACKAGED_STATIONS;
}

/**
 * Writes the stations that are new or changed, 500 a statement, in one exclusive
 * transaction of the raw connection; stations absent from the list stay. Without a
 * list, the built-in one.
 */
export async function importStations(list?: readonly SkyrotaStation[]): Promise<void> {
  const received = list ?? packagedStations();
  if (!Array.isArray(received)) throw new Error('Stations reçues invalides : la liste manque.');
  const kept = received.map(keptStation);
  const stored = await db.select().from(airports);
  const byCode = new Map<string, Record<string, unknown>>(stored.map((row) => [row.stationCode, row]));
  const changed = kept.filter((station) => stationDiffers(station, byCode.get(station.stationCode as string)));
  if (changed.length === 0) {
    debugLog(LOG, 'Stations déjà à jour:', received.length);
    return;
  }
  await sqliteDb.withExclusiveTransactionAsync(async (tx) => {
    for (let index = 0; index < changed.length; index += STATIONS_PER_STATEMENT) {
      const slice = changed.slice(index, index + STATIONS_PER_STATEMENT);
      await tx.runAsync(upsertStationsSql(slice.length), slice.flatMap(stationParams));
    }
  });
  invalidateStationCountries();
  debugLog(LOG, 'Stations importées:', changed.length, 'modifiées sur', received.length);
}
