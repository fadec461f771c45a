// The benchmarks' yardstick for roster writes: the rows the store's writers would write, as
// plain multi-row INSERT ... VALUES statements with their ids given, each under SQLite's limit
// of bound parameters. Pure, so that the Node benchmarks and the browser probe share it.
import type { UnsavedActivity } from '@/planning';

/**
 * Has no boolean, date or object, so the three helpers below turn those into numbers, ISO text and
 * JSON text before binding.
 */
export type RawParam = string | number | null;

export interface RawStatement {
  text: string;
  params: RawParam[];
}

/** SQLite's default limit since 3.32, on every driver the app uses. */
export const MAX_BOUND_PARAMETERS = 32_766;

const iso = (value: Date | null | undefined) => (value ? value.toISOString() : null);
/**
 * JSON.stringify(undefined) gives undefined rather than text, hence the empty-list defaults for
 * hotels, crews and training at the calls.
 */
const json = (value: unknown) => JSON.stringify(value);
const flag = (value: boolean | null | undefined) => (value ? 1 : 0);

/**
 * Values are bound by position, so each list must keep the order of the row array pushed for it in
 * rawRosterStatements; a column added here needs its value at the same place there. The quoted
 * names are SQL keywords.
 */
const ACTIVITY_COLUMNS =
  'id, user_id, activity_id, start, "end", tag, label, tvt, mep, flights_count, pay, hotels'.split(', ');
const DUTY_COLUMNS =
  'id, activity_id, start, "end", std, sta, check_in, check_out, tag, tvt, mep, pay, is_instruction'.split(', ');
/**
 * Has no id column, unlike the other two lists, so the database assigns it. The list spans two
 * lines, so it is split on bare commas and trimmed.
 */
const EVENT_COLUMNS =
  `duty_id, leg_id, start, "end", std, sta, tag, "from", "to", from_tz, to_tz, code, sub_code, label,
  flight_number, aircraft_registration, aircraft_type, nb_pax, crews, training, remark, pay, irregular`
    .split(',')
    .map((name) => name.trim());

function insertsOf(table: string, columns: readonly string[], rows: readonly RawParam[][]): RawStatement[] {
  // Rounding down keeps whole rows within the limit. With the 23 event columns that is 1424 rows,
  // or 32752 parameters, so 3000 events make statements of 1424, 1424 and 152 rows.
  const perStatement = Math.floor(MAX_BOUND_PARAMETERS / columns.length);
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  const statements: RawStatement[] = [];
  // An empty row list never enters the loop and yields no statement, which avoids a VALUES clause
  // with nothing after it.
  for (let index = 0; index < rows.length; index += perStatement) {
    const slice = rows.slice(index, index + perStatement);
    statements.push({
      text: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${slice.map(() => placeholders).join(', ')}`,
      params: slice.flat(),
    });
  }
  return statements;
}

/** The statements writing the activities with their duties and events, ids counted from `first`. */
export function rawRosterStatements(
  list: readonly UnsavedActivity[],
  first: { activity: number; duty: number },
): RawStatement[] {
  // Rows are gathered per table across the whole roster first, so that one statement can hold the
  // duties or events of many activities.
  const activityRows: RawParam[][] = [];
  const dutyRows: RawParam[][] = [];
  const eventRows: RawParam[][] = [];
  // Runs on across activities instead of restarting. Starting from 200, an activity with two
  // duties takes 200 and 201, and the next activity's first duty takes 202. The caller must pass
  // starting ids whose successors are free too.
  let dutyId = first.duty;
  list.forEach((activity, index) => {
    const activityId = first.activity + index;
    activityRows.push([
      activityId,
      activity.userId,
      activity.activityId,
      iso(activity.start),
      iso(activity.end),
      activity.tag.name,
      activity.label ?? '',
      activity.tvt ?? 0,
      activity.mep ?? 0,
      activity.flightsCount ?? 0,
      json(activity.pay),
      json(activity.hotels ?? []),
    ]);
    for (const duty of activity.duties) {
      // The id is fixed here, before anything is written, so the events below can refer to their
      // duty without reading it back.
      const id = dutyId++;
      dutyRows.push([
        id,
        activityId,
        iso(duty.start),
        iso(duty.end),
        iso(duty.std),
        iso(duty.sta),
        iso(duty.checkIn),
        iso(duty.checkOut),
        duty.tag.name,
        duty.tvt ?? 0,
        duty.mep ?? 0,
        json(duty.pay),
        flag(duty.isInstruction),
      ]);
      for (const event of duty.events) {
        // Missing airports, time zones, leg and passenger count are stored as null, while missing
        // codes, labels and remarks become empty text.
        eventRows.push([
          id,
          event.legId ?? null,
          iso(event.start),
          iso(event.end),
          iso(event.std),
          iso(event.sta),
          event.tag.name,
          event.from ?? null,
          event.to ?? null,
          event.fromTz ?? null,
          event.toTz ?? null,
          event.code ?? '',
          event.subCode ?? '',
          event.label ?? '',
          event.flightNumber ?? '',
          event.aircraftRegistration ?? '',
          event.aircraftType ?? '',
          event.nbPax ?? null,
          json(event.crews ?? []),
          json(event.training ?? []),
          event.remark ?? '',
          json(event.pay),
          flag(event.irregular),
        ]);
      }
    }
  });
  // Parents come before children, so an activity exists before its duties and a duty before its
  // events. Callers should run the statements in this order.
  return [
    ...insertsOf('activities', ACTIVITY_COLUMNS, activityRows),
    ...insertsOf('duties', DUTY_COLUMNS, dutyRows),
    ...insertsOf('events', EVENT_COLUMNS, eventRows),
  ];
}
