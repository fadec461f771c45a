// The row writers of a crew member's roster, inside the caller's transaction: an activity
// with its duties and events inserted, rewritten or deleted. Duties and events get new
// row ids on every write; an activity keeps its own on update.
//
// Each table takes one statement per write (the web pays some milliseconds per statement).
import { inArray, sql } from 'drizzle-orm';

import { sameJsonText, type Tag } from '@/domain';
import {
  ACTIVITY_ZERO_PAY_FIELDS,
  activities,
  duties,
  DUTY_ZERO_PAY_FIELDS,
  EVENT_ZERO_PAY_FIELDS,
  events,
  readValues,
  runStatement,
  toStoredInstant,
  type TxDb,
} from '@/store';

import type { UnsavedActivity, UnsavedEvent } from './rosterRecords';

/** The ids as a subquery over one JSON parameter: `column in (select value from json_each(?))`. */
function idList(ids: readonly number[]) {
  return sql`(select value from json_each(${JSON.stringify(ids)}))`;
}

type Kind = 'text' | 'number' | 'instant' | 'tag' | 'json' | 'flag';

/** A stored column: its name, the record field it holds, how it is written, and its value when absent. */
interface Column {
  name: string;
  field: string;
  kind: Kind;
  absent?: unknown;
}

const column = (name: string, field: string, kind: Kind, absent?: unknown): Column => ({ name, field, kind, absent });
const zeroPay = (fields: readonly string[]) => Object.fromEntries(fields.map((field) => [field, 0]));

// Every column but the row id and the parent's id; the absent values are the store's own.
const ACTIVITY_COLUMNS = [
  column('user_id', 'userId', 'text'),
  column('activity_id', 'activityId', 'number'),
  column('start', 'start', 'instant'),
  column('"end"', 'end', 'instant'),
  column('tag', 'tag', 'tag'),
  column('label', 'label', 'text', ''),
  column('tvt', 'tvt', 'number', 0),
  column('mep', 'mep', 'number', 0),
  column('flights_count', 'flightsCount', 'number', 0),
  column('pay', 'pay', 'json', zeroPay(ACTIVITY_ZERO_PAY_FIELDS)),
  column('hotels', 'hotels', 'json', []),
];
const DUTY_COLUMNS = [
  column('start', 'start', 'instant'),
  column('"end"', 'end', 'instant'),
  column('std', 'std', 'instant'),
  column('sta', 'sta', 'instant'),
  column('check_in', 'checkIn', 'instant'),
  column('check_out', 'checkOut', 'instant'),
  column('tag', 'tag', 'tag'),
  column('tvt', 'tvt', 'number', 0),
  column('mep', 'mep', 'number', 0),
  column('pay', 'pay', 'json', zeroPay(DUTY_ZERO_PAY_FIELDS)),
  column('is_instruction', 'isInstruction', 'flag', false),
];
const EVENT_COLUMNS = [
  column('leg_id', 'legId', 'number'),
  column('start', 'start', 'instant'),
  column('"end"', 'end', 'instant'),
  column('std', 'std', 'instant'),
  column('sta', 'sta', 'instant'),
  column('tag', 'tag', 'tag'),
  column('"from"', 'from', 'text'),
  column('"to"', 'to', 'text'),
  column('from_tz', 'fromTz', 'text'),
  column('to_tz', 'toTz', 'text'),
  column('code', 'code', 'text', ''),
  column('sub_code', 'subCode', 'text', ''),
  column('label', 'label', 'text', ''),
  column('flight_number', 'flightNumber', 'text', ''),
  column('aircraft_registration', 'aircraftRegistration', 'text', ''),
  column('aircraft_type', 'aircraftType', 'text', ''),
  column('nb_pax', 'nbPax', 'number'),
  column('crews', 'crews', 'json', []),
  column('training', 'training', 'json', []),
  column('remark', 'remark', 'text', ''),
  column('pay', 'pay', 'json', zeroPay(EVENT_ZERO_PAY_FIELDS)),
  column('irregular', 'irregular', 'flag', false),
];

type StoredValue = string | number | null;

/** A column's stored value: instants as ISO UTC texts, tags by name, records as JSON text, flags as 0 or 1. */
function storedValue(kind: Kind, value: unknown): StoredValue {
  if (value == null) return null;
  switch (kind) {
    case 'instant':
      // A plain valid Date prints its UTC text itself; anything else (a zoned date) is rebuilt.
      return value instanceof Date && Object.getPrototypeOf(value) === Date.prototype && !Number.isNaN(value.getTime())
        ? value.toISOString()
        : toStoredInstant(value as Date);
    case 'tag':
      return (value as Tag).name;
    case 'json':
      return JSON.stringify(value);
    case 'flag':
      return value ? 1 : 0;
    default:
      return value as StoredValue;
  }
}

/** The stored values of a record's columns, in column order. */
function storedValues(columns: readonly Column[], record: object): StoredValue[] {
  const fields = record as Record<string, unknown>;
  return columns.map(({ field, kind, absent }) =>
    storedValue(kind, fields[field] === undefined ? absent : fields[field]),
  );
}

const instantMs = (value: unknown) => (value instanceof Date ? value.getTime() : toStoredInstant(value as Date));

/** Whether two records hold the same value in every column, as they would be stored. */
function sameColumns(columns: readonly Column[], a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (let index = 0; index < columns.length; index++) {
    const { field, kind, absent } = columns[index];
    let x = left[field];
    let y = right[field];
    if (x === y) continue;
    if (x === undefined) x = absent;
    if (y === undefined) y = absent;
    if (x === y) continue;
    if (x == null || y == null) return false;
    // Cheaper than the stored texts, with the same outcome.
    if (kind === 'instant') {
      if (instantMs(x) !== instantMs(y)) return false;
    } else if (kind === 'json') {
      if (!sameJsonText(x, y)) return false;
    } else if (storedValue(kind, x) !== storedValue(kind, y)) return false;
  }
  return true;
}

/**
 * Whether writing `incoming` over the stored tree would leave every column of its activity,
 * duty and event rows as stored (row ids aside; duties and events compared by position).
 */
export function storedRowsEqual(incoming: UnsavedActivity, stored: UnsavedActivity): boolean {
  if (incoming.duties.length !== stored.duties.length) return false;
  if (!sameColumns(ACTIVITY_COLUMNS, incoming, stored)) return false;
  return incoming.duties.every((duty, d) => {
    const storedDuty = stored.duties[d];
    if (duty.events.length !== storedDuty.events.length) return false;
    if (!sameColumns(DUTY_COLUMNS, duty, storedDuty)) return false;
    return duty.events.every((event, e) => sameColumns(EVENT_COLUMNS, event, storedDuty.events[e]));
  });
}

// Rows travel as multi-row VALUES statements on the transaction's own handle, as many rows
// each as SQLite's bound-parameter limit allows: one statement per table for a roster. Row
// ids are given by us, counted from the next free id, so that children are tied to their
// parent without reading back what RETURNING gives in no set order.

/** SQLite's default limit since 3.32, on every driver the app uses. */
const MAX_BOUND_PARAMETERS = 32_766;

/** The INSERT statements of the rows (each a list of the names' values), under the parameter limit. */
function insertStatements(table: string, names: readonly string[], rows: readonly StoredValue[][]) {
  const perStatement = Math.floor(MAX_BOUND_PARAMETERS / names.length);
  const tuple = `(${names.map(() => '?').join(', ')})`;
  const statements: { text: string; params: StoredValue[] }[] = [];
  for (let index = 0; index < rows.length; index += perStatement) {
    const slice = rows.slice(index, index + perStatement);
    const params: StoredValue[] = [];
    for (const row of slice) for (const value of row) params.push(value);
    statements.push({
      text: `INSERT INTO ${table} (${names.join(', ')}) VALUES ${slice.map(() => tuple).join(', ')}`,
      params,
    });
  }
  return statements;
}

const ACTIVITY_NAMES = ['id', ...ACTIVITY_COLUMNS.map((item) => item.name)];
const DUTY_NAMES = ['id', 'activity_id', ...DUTY_COLUMNS.map((item) => item.name)];
const EVENT_NAMES = ['duty_id', ...EVENT_COLUMNS.map((item) => item.name)];

const UPDATE_ACTIVITIES = `UPDATE activities SET ${ACTIVITY_COLUMNS.map((item, index) => `${item.name} = rows.value ->> ${index}`).join(', ')}
FROM json_each(?) AS rows WHERE activities.id = rows.value ->> ${ACTIVITY_COLUMNS.length}`;

// The id SQLite would give the next row: past the largest one ever given where the table is
// AUTOINCREMENT (kept in sqlite_sequence, so a deleted activity's id is not handed out again),
// else past the largest one present.
const nextIdSql = (table: 'activities' | 'duties') =>
  `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0),
    coalesce((SELECT max(id) FROM ${table}), 0)) + 1`;

/** Inserts the rows (without their id) with consecutive new ids, in list order; gives those ids. */
async function insertWithIds(
  tx: TxDb,
  table: 'activities' | 'duties',
  names: readonly string[],
  rows: readonly StoredValue[][],
): Promise<number[]> {
  if (rows.length === 0) return [];
  const [[first]] = (await readValues(tx, nextIdSql(table))) as [[number]];
  await insertRows(
    tx,
    table,
    names,
    rows.map((row, index) => [first + index, ...row]),
  );
  return rows.map((_row, index) => first + index);
}

async function insertRows(
  tx: TxDb,
  table: string,
  names: readonly string[],
  rows: readonly StoredValue[][],
): Promise<void> {
  for (const { text, params } of insertStatements(table, names, rows)) await runStatement(tx, text, params);
}

/** Inserts the duties and events of activities whose rows exist already. */
async function insertChildren(tx: TxDb, parents: readonly { rowId: number; activity: UnsavedActivity }[]) {
  const dutyRows: StoredValue[][] = [];
  const eventLists: UnsavedEvent[][] = [];
  for (const { rowId, activity } of parents) {
    for (const duty of activity.duties) {
      dutyRows.push([rowId, ...storedValues(DUTY_COLUMNS, duty)]);
      eventLists.push(duty.events);
    }
  }
  const dutyIds = await insertWithIds(tx, 'duties', DUTY_NAMES, dutyRows);
  const eventRows = eventLists.flatMap((list, index) =>
    list.map((event) => [dutyIds[index], ...storedValues(EVENT_COLUMNS, event)]),
  );
  await insertRows(tx, 'events', EVENT_NAMES, eventRows);
}

/** Inserts new activities with their duties and events; returns their row ids in list order. */
export async function insertActivities(tx: TxDb, list: readonly UnsavedActivity[]): Promise<number[]> {
  const rowIds = await insertWithIds(
    tx,
    'activities',
    ACTIVITY_NAMES,
    list.map((activity) => storedValues(ACTIVITY_COLUMNS, activity)),
  );
  await insertChildren(
    tx,
    list.map((activity, index) => ({ rowId: rowIds[index], activity })),
  );
  return rowIds;
}

/** Inserts one activity row, then its duties and their events; returns the new activity row id. */
export async function insertActivity(tx: TxDb, activity: UnsavedActivity): Promise<number> {
  const [rowId] = await insertActivities(tx, [activity]);
  return rowId;
}

/** Rewrites the activities' rows from their records and replaces their duties and events. */
export async function updateActivities(
  tx: TxDb,
  list: readonly { rowId: number; activity: UnsavedActivity }[],
): Promise<void> {
  if (list.length === 0) return;
  const rows = list.map(({ rowId, activity }) => [...storedValues(ACTIVITY_COLUMNS, activity), rowId]);
  await runStatement(tx, UPDATE_ACTIVITIES, [JSON.stringify(rows)]);
  await deleteDutiesOf(
    tx,
    list.map(({ rowId }) => rowId),
  );
  await insertChildren(tx, list);
}

/** Rewrites every column of the activity row and replaces its duties and events with new rows. */
export function updateActivity(tx: TxDb, rowId: number, activity: UnsavedActivity): Promise<void> {
  return updateActivities(tx, [{ rowId, activity }]);
}

/** Deletes the events of the activities' duties, then the duties. */
export async function deleteDutiesOf(tx: TxDb, activityRowIds: readonly number[]): Promise<void> {
  if (activityRowIds.length === 0) return;
  const owners = idList(activityRowIds);
  const dutyIds = tx.select({ id: duties.id }).from(duties).where(inArray(duties.activityId, owners));
  await tx.delete(events).where(inArray(events.dutyId, dutyIds));
  await tx.delete(duties).where(inArray(duties.activityId, owners));
}

/** Deletes the activities with their duties and events. */
export async function deleteActivities(tx: TxDb, activityRowIds: readonly number[]): Promise<void> {
  if (activityRowIds.length === 0) return;
  await deleteDutiesOf(tx, activityRowIds);
  await tx.delete(activities).where(inArray(activities.id, idList(activityRowIds)));
}
