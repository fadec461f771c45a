// The row writers of a crew member's roster, inside the caller's transaction: an activity
// with its duties and events inserted, rewritten or deleted. Duties and events get new
// row ids on every write; an activity keeps its own on update.
//
// Rows go many to a statement (the web pays some milliseconds per statement), and lists
// of row ids travel as one JSON parameter, so no roster meets the bound-parameter limit.
import { eq, inArray, sql } from 'drizzle-orm';

import { activities, duties, events, type TxDb } from '@/store';

import type { UnsavedActivity, UnsavedDuty, UnsavedEvent } from './rosterRecords';

/** Rows per insert: 500 events of 23 columns stay well below SQLite's 32,766 parameters. */
const ROWS_PER_STATEMENT = 500;

function slices<T>(rows: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let index = 0; index < rows.length; index += ROWS_PER_STATEMENT) {
    result.push(rows.slice(index, index + ROWS_PER_STATEMENT));
  }
  return result;
}

/** The ids as a subquery over one JSON parameter: `column in (select value from json_each(?))`. */
function idList(ids: readonly number[]) {
  return sql`(select value from json_each(${JSON.stringify(ids)}))`;
}

// Picked field by field: a stored tree handed back (the backup import) carries row ids that
// the written rows must not take.
function activityRow(activity: UnsavedActivity) {
  return {
    userId: activity.userId,
    activityId: activity.activityId,
    start: activity.start,
    end: activity.end,
    tag: activity.tag,
    label: activity.label,
    tvt: activity.tvt,
    mep: activity.mep,
    flightsCount: activity.flightsCount,
    pay: activity.pay,
    hotels: activity.hotels,
  };
}

function dutyRow(duty: UnsavedDuty, activityRowId: number) {
  return {
    activityId: activityRowId,
    start: duty.start,
    end: duty.end,
    std: duty.std ?? null,
    sta: duty.sta ?? null,
    checkIn: duty.checkIn ?? null,
    checkOut: duty.checkOut ?? null,
    tag: duty.tag,
    tvt: duty.tvt,
    mep: duty.mep,
    pay: duty.pay,
    isInstruction: duty.isInstruction,
  };
}

function eventRow(event: UnsavedEvent, dutyRowId: number) {
  return {
    dutyId: dutyRowId,
    legId: event.legId ?? null,
    start: event.start,
    end: event.end,
    std: event.std ?? null,
    sta: event.sta ?? null,
    tag: event.tag,
    from: event.from ?? null,
    to: event.to ?? null,
    fromTz: event.fromTz ?? null,
    toTz: event.toTz ?? null,
    code: event.code,
    subCode: event.subCode,
    label: event.label,
    flightNumber: event.flightNumber,
    aircraftRegistration: event.aircraftRegistration,
    aircraftType: event.aircraftType,
    nbPax: event.nbPax ?? null,
    crews: event.crews,
    training: event.training,
    remark: event.remark,
    pay: event.pay,
    irregular: event.irregular,
  };
}

// Compared as written: instants by their time, tags by name, records by their JSON text.
function columnValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'object') return JSON.stringify(value);
  return value;
}

function sameColumns(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return Object.keys(a).every((name) => columnValue(a[name]) === columnValue(b[name]));
}

/**
 * Whether writing `incoming` over the stored tree would leave every column of its activity,
 * duty and event rows as stored (row ids aside; duties and events compared by position).
 */
export function storedRowsEqual(incoming: UnsavedActivity, stored: UnsavedActivity): boolean {
  if (incoming.duties.length !== stored.duties.length || !sameColumns(activityRow(incoming), activityRow(stored))) {
    return false;
  }
  return incoming.duties.every((duty, d) => {
    const storedDuty = stored.duties[d];
    if (duty.events.length !== storedDuty.events.length) return false;
    if (!sameColumns(dutyRow(duty, 0), dutyRow(storedDuty, 0))) return false;
    return duty.events.every((event, e) => sameColumns(eventRow(event, 0), eventRow(storedDuty.events[e], 0)));
  });
}

// A multi-row insert gives each row a larger id than every row before it, in the order of its
// values; RETURNING lists them in no set order, so they are sorted back into that order.
const ascending = (rows: { id: number }[]) => rows.map((row) => row.id).sort((a, b) => a - b);

/** Inserts the duties and events of activities whose rows exist already. */
async function insertChildren(tx: TxDb, parents: readonly { rowId: number; activity: UnsavedActivity }[]) {
  const dutyRows: ReturnType<typeof dutyRow>[] = [];
  const eventLists: UnsavedEvent[][] = [];
  for (const { rowId, activity } of parents) {
    for (const duty of activity.duties) {
      dutyRows.push(dutyRow(duty, rowId));
      eventLists.push(duty.events);
    }
  }
  const dutyIds: number[] = [];
  for (const slice of slices(dutyRows)) {
    dutyIds.push(...ascending(await tx.insert(duties).values(slice).returning({ id: duties.id })));
  }
  const eventRows = eventLists.flatMap((list, index) => list.map((event) => eventRow(event, dutyIds[index])));
  for (const slice of slices(eventRows)) await tx.insert(events).values(slice);
}

/** Inserts new activities with their duties and events; returns their row ids in list order. */
export async function insertActivities(tx: TxDb, list: readonly UnsavedActivity[]): Promise<number[]> {
  const rowIds: number[] = [];
  for (const slice of slices(list)) {
    const rows = await tx.insert(activities).values(slice.map(activityRow)).returning({ id: activities.id });
    rowIds.push(...ascending(rows));
  }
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
  for (const { rowId, activity } of list) {
    await tx.update(activities).set(activityRow(activity)).where(eq(activities.id, rowId));
  }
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
