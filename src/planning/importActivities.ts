// The import of one crew member's roster as the crew service sends it: transformed, given
// back the user's tags and the scheduled times of past flights, compared with the stored
// roster over a window, priced where it changed, written in one transaction, and its
// months recomputed. The whole import is one task of the crew member's write queue.
import { format } from 'date-fns/format';
import { and, asc, Column, desc, eq, getTableColumns, gte, inArray, lte, or, sql } from 'drizzle-orm';

import { parisMonthOf, sameJsonText, toMs } from '@/domain';
import {
  activitiesPayEqual,
  detectActivityChanges,
  userInstructionRole,
  type ActivityChange,
  type ProfileIdentity,
  type UserProfile,
} from '@/pay';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import {
  activities,
  db,
  duties,
  events,
  KeyValueStore,
  runInTransaction,
  toStoredInstant,
  type Activity,
  type Duty,
  type Event,
} from '@/store';

import { parisMonthBounds } from './activityRepricing';
import { deleteActivities, insertActivities, storedRowsEqual, updateActivities } from './activityWriters';
import { applyEventTags, loadTagMappings, retagInstructedStages } from './eventTags';
import { invalidateStatsCache } from './flightHourStats';
import { markPendingMonths, readPendingMonths } from './pendingMonthJournal';
import { currentPlanningProfile, recomputePlanningMonthsInWrite } from './recompute';
import type { ProfileCache } from './rosterChange/monthLookups';
import { createActivityPricer, type ActivityPricer } from './rosterPricing';
import type { UnsavedActivity } from './rosterRecords';
import { onFirstUse } from './preparedStatement';
import { transformDetailledActivities } from './rosterTransformation';
import { preserveScheduledHours } from './scheduledHours';
import type { SkyrotaRosterActivity } from './skyrotaRoster';
import { collectTouchedActivitiesForPlanning, monthsTouchedByActivities, wholeParisMonths } from './windows';
import { enqueuePlanningWrite } from './writeQueue';

export interface ImportOptions {
  /** The signed-in crew member: its `CrewCode` keys every row read and written. */
  user: ProfileIdentity;
  userProfile?: UserProfile;
  /** Price every compared activity again. */
  forcePayRecalc?: boolean;
  /**
   * The span over which the received roster is authoritative. An empty roster with a
   * window deletes the window's stored activities: the import cannot tell an empty answer
   * from a failed fetch, so the caller must not pass a window for a fetch that failed.
   */
  window?: { start: Date; end: Date };
  /** The stored roster as it was before the caller changed it (the rebuild deletes it first). */
  previousActivities?: readonly Activity[];
}

export interface ImportResult {
  inserted: number;
  updated: number;
  deleted: number;
  unchanged: number;
  payRecalculated: number;
}

export interface ImportJournalEntry {
  /** Time of recording, ISO-8601 in the device's zone with its offset. */
  at: string;
  window: { start: string; end: string };
  received: number;
  firstStart?: string;
  lastEnd?: string;
  inserted: number;
  updated: number;
  deleted: number;
}

/** Ends with ".<crewCode>", so deleting a crew member's keys removes the journal too. */
export const IMPORT_JOURNAL_KEY_PREFIX = 'VANTREL.importJournal.';
export const IMPORT_JOURNAL_SIZE = 30;

/** An activity of the comparison: incoming ones have no row id, stored ones have one. */
type ImportActivity = UnsavedActivity & { id?: number };
type ImportChange = ActivityChange<ImportActivity>;

const INVALID_ROSTER = 'Planning reçu invalide';

const zeroResult = (): ImportResult => ({ inserted: 0, updated: 0, deleted: 0, unchanged: 0, payRecalculated: 0 });

/**
 * True when the stored pay says nothing: absent, without field, or with every numeric
 * top-level figure at 0 in the activity's, its duties' and their events' pay.
 * Example: a rest day priced `{ hdv: 0, pv: 0 }` is empty; `{ hdv: 2.5 }` is not.
 */
export function isPayEmpty(activity: UnsavedActivity): boolean {
  const pay = activity.pay as Record<string, unknown> | null | undefined;
  if (!pay || Object.keys(pay).length === 0) return true;
  const figures = (record: object | null | undefined) =>
    !!record && Object.values(record).some((value) => typeof value === 'number' && value !== 0);
  if (figures(pay)) return false;
  return !activity.duties.some((duty) => figures(duty.pay) || duty.events.some((event) => figures(event.pay)));
}

const sameJson = (a: unknown, b: unknown) => a === b || sameJsonText(a ?? null, b ?? null);

/**
 * The pay-relevant content is equal and so are the pay records' JSON texts, at the activity,
 * then duty by duty and event by event in position.
 */
export function activitiesFullyEqual(incoming: UnsavedActivity, stored: UnsavedActivity): boolean {
  return activitiesPayEqual(incoming, stored) && payRecordsEqual(incoming, stored);
}

/** The pay records' JSON texts are equal, at the activity, then by position; the trees are of one shape. */
function payRecordsEqual(incoming: UnsavedActivity, stored: UnsavedActivity): boolean {
  if (!sameJson(incoming.pay, stored.pay)) return false;
  return incoming.duties.every((duty, d) => {
    const storedDuty = stored.duties[d];
    return (
      sameJson(duty.pay, storedDuty.pay) &&
      duty.events.every((event, e) => sameJson(event.pay, storedDuty.events[e].pay))
    );
  });
}

/** Prepends an entry to the crew member's import journal, keeping the newest 30. */
export async function recordImport(crewCode: string, entry: Omit<ImportJournalEntry, 'at'>): Promise<void> {
  const key = IMPORT_JOURNAL_KEY_PREFIX + crewCode;
  const text = await KeyValueStore.getItem(key);
  const list: unknown = text == null || text === '' ? [] : JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('Journal des imports invalide');
  const at = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
  await KeyValueStore.setItem(key, JSON.stringify([{ at, ...entry }, ...list].slice(0, IMPORT_JOURNAL_SIZE)));
}

/**
 * Imports the crew member's roster as one task of their write queue; completes with the
 * counts once the touched months are recomputed (a failing recompute is only logged).
 */
export function importActivities(
  rosterActivities: readonly SkyrotaRosterActivity[],
  options: ImportOptions,
): Promise<ImportResult> {
  let crewCode: string;
  try {
    crewCode = checkImportInput(rosterActivities, options);
  } catch (error) {
    return Promise.reject(error);
  }
  return enqueuePlanningWrite(crewCode, () => importActivitiesInWrite(rosterActivities, options));
}

/** Refuses what the import cannot read, before anything is read or written; gives the crew code. */
function checkImportInput(rosterActivities: unknown, options: ImportOptions): string {
  const crewCode = options?.user?.CrewCode;
  if (typeof crewCode !== 'string' || crewCode === '') {
    throw new Error('Import du planning impossible : code navigant manquant.');
  }
  if (!Array.isArray(rosterActivities)) throw new Error(`${INVALID_ROSTER} : la liste des activités manque.`);
  const { window, previousActivities } = options;
  if (window !== undefined) {
    const start = toMs(window?.start);
    const end = toMs(window?.end);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) {
      throw new Error('Import du planning impossible : fenêtre « window » invalide.');
    }
  }
  if (previousActivities !== undefined && !Array.isArray(previousActivities)) {
    throw new Error('Import du planning impossible : « previousActivities » n’est pas une liste.');
  }
  return crewCode;
}

/** The import itself, for callers already inside the crew member's queue task. */
export async function importActivitiesInWrite(
  rosterActivities: readonly SkyrotaRosterActivity[],
  options: ImportOptions,
): Promise<ImportResult> {
  const crewCode = checkImportInput(rosterActivities, options);
  const profile = currentPlanningProfile(crewCode, options.userProfile);
  const profileCache: ProfileCache = new Map();

  await seedTvrefsIfEmpty();
  const incoming = transformForCrew(rosterActivities, crewCode);
  const window = importWindow(options.window, incoming);
  if (!window) return zeroResult();

  const receivedIds = new Set(incoming.map((activity) => activity.activityId));
  const lowerBound = incoming.length > 0 ? Math.min(window.start, incoming[0].start.getTime()) : window.start;
  const span = readSpan(lowerBound, window.end, incoming);
  const stored = await readStoredRoster(crewCode, lowerBound, window.end, span, [...receivedIds]);
  const previous = options.previousActivities ?? stored.existing;
  preserveScheduledHours(incoming, previous);
  applyEventTags(incoming, previous, await loadTagMappings(crewCode));

  const kept = stored.existing.filter(
    (activity) => activity.start.getTime() < window.start && !receivedIds.has(activity.activityId),
  );
  const changes = changeList(stored, kept, incoming);
  const touched = monthsTouchedByActivities(
    collectTouchedActivitiesForPlanning<ImportActivity>(incoming, [...stored.existing, ...stored.duplicates], changes),
  );
  const pendingBefore = new Set(await readPendingMonths(crewCode));
  await markPendingMonths(crewCode, touched);

  // Pricing reads the store, which a transaction body may not do: everything is priced first.
  const pricer = createActivityPricer(crewCode, options.user, profile, profileCache);
  const plan = await planWrites(changes, pricer, options.forcePayRecalc === true);
  // The month hash sees neither tags nor duty and event pay: a month whose activities are
  // written is computed whatever its hash says.
  const written = writtenMonths(stored, plan);
  const months = [...new Set([...touched, ...written])];
  await markPendingMonths(crewCode, written);
  if (plan.deletes.length + plan.inserts.length + plan.updates.length > 0) {
    await runInTransaction(async (tx) => {
      await deleteActivities(tx, plan.deletes);
      await insertActivities(tx, plan.inserts);
      await updateActivities(tx, plan.updates);
    });
    if (changesTouchThePast(changes)) invalidateStatsCache(crewCode);
  }

  await recordImport(crewCode, journalEntry(window, incoming, plan.result)).catch(() => undefined);

  if (months.length > 0) {
    const alreadyPriced = months.filter((month) => !pendingBefore.has(month));
    const heldActivities = unwrittenMonths(stored, plan, written);
    try {
      await recomputePlanningMonthsInWrite(
        crewCode,
        months,
        { user: options.user, userProfile: profile, profilesByMonth: profileCache, heldActivities },
        alreadyPriced,
        written,
      );
    } catch (error) {
      console.warn('[importActivities] recomputePlanningMonths failed', error);
    }
  }
  return plan.result;
}

/** Steps of the transformation: the records, their crew member, instruction duties, taught stages, order. */
function transformForCrew(rosterActivities: readonly SkyrotaRosterActivity[], crewCode: string): UnsavedActivity[] {
  const incoming = transformDetailledActivities(rosterActivities);
  for (const activity of incoming) {
    activity.userId = crewCode;
    for (const duty of activity.duties) {
      if (duty.events.some((event) => userInstructionRole(event.training, crewCode) === 'instructeur')) {
        duty.isInstruction = true;
      }
    }
  }
  retagInstructedStages(incoming, crewCode);
  // Stable: start ascending, then the longer first.
  return incoming
    .map((activity, index) => ({ activity, index }))
    .sort(
      (a, b) =>
        a.activity.start.getTime() - b.activity.start.getTime() ||
        b.activity.end.getTime() - a.activity.end.getTime() ||
        a.index - b.index,
    )
    .map(({ activity }) => activity);
}

interface MsWindow {
  start: number;
  end: number;
}

/** The given window, else the span from the first incoming start to the last one's end; none for nothing. */
function importWindow(given: ImportOptions['window'], incoming: readonly UnsavedActivity[]): MsWindow | undefined {
  if (given) return { start: toMs(given.start), end: toMs(given.end) };
  if (incoming.length === 0) return undefined;
  return { start: incoming[0].start.getTime(), end: incoming[incoming.length - 1].end.getTime() };
}

interface StoredRoster {
  /** Canonical rows overlapping the comparison span or whose activity id is received. */
  existing: Activity[];
  /** Rows repeating a canonical row's activity id, start and end, whatever their dates. */
  duplicates: Activity[];
  /** Every canonical row read: the existing ones and those around them in the span's first and last Paris months. */
  read: Activity[];
  /** The span read: from the first Paris month's start to the last month's last millisecond. */
  span: MsWindow;
}

type TableColumns = ReturnType<typeof getTableColumns<typeof activities | typeof duties | typeof events>>;

type Decoder = readonly [field: string, decode: ((value: unknown) => unknown) | undefined];

interface TableDecoding {
  decoders: readonly Decoder[];
  /** A record holding every field, which each decoded record starts as a copy of. */
  blank: Readonly<Record<string, unknown>>;
}

/**
 * Each column's record field and its own decoder, in the order a whole-table select gives
 * them; no decoder where the column gives its value back as read (texts, numbers).
 */
function decodingOf(table: typeof activities | typeof duties | typeof events, children?: string): TableDecoding {
  const decoders = Object.entries(getTableColumns(table) as TableColumns).map(([field, column]): Decoder => [
    field,
    column.mapFromDriverValue === Column.prototype.mapFromDriverValue
      ? undefined
      : (value: unknown) => column.mapFromDriverValue(value),
  ]);
  const fields = [...decoders.map(([field]) => field), ...(children ? [children] : [])];
  return { decoders, blank: Object.fromEntries(fields.map((field) => [field, null])) };
}
// Activities and duties hold their children's list last, set once the children are read.
const ACTIVITY_DECODING = decodingOf(activities, 'duties');
const DUTY_DECODING = decodingOf(duties, 'events');
const EVENT_DECODING = decodingOf(events);

/**
 * Rows read as value arrays into records, each value through its column's decoder (null stays
 * null). A record starts as a copy of the blank one: given its fields one by one by name, a
 * record of more than a dozen fields (an event) is left in the engine's slow dictionary form,
 * and every later read of it pays for that.
 */
function decodeRows<T>(rows: readonly unknown[][], { decoders, blank }: TableDecoding): T[] {
  return rows.map((row) => {
    const record: Record<string, unknown> = { ...blank };
    for (let index = 0; index < decoders.length; index++) {
      const [field, decode] = decoders[index];
      const value = row[index];
      record[field] = value === null || decode === undefined ? value : decode(value);
    }
    return record as T;
  });
}

// The import's reads, built once: building a statement with the query layer costs about
// what SQLite takes to run it.
const ACTIVITY_ORDER = [asc(activities.start), desc(activities.end), asc(activities.id)];
const ownedActivities = sql`(select value from json_each(${sql.placeholder('ids')}))`;

// Of the rows sharing an activity id, start and end, the one with the smallest id is the canonical one.
const duplicatesStatement = onFirstUse(() =>
  db
    .select()
    .from(activities)
    .where(
      inArray(
        activities.id,
        sql`(select a.id from activities a where a.user_id = ${sql.placeholder('crewCode')} and exists (select 1 from activities b where b.user_id = a.user_id and b.start = a.start and b."end" = a."end" and b.activity_id = a.activity_id and b.id < a.id))`,
      ),
    )
    .orderBy(...ACTIVITY_ORDER)
    .prepare(),
);

// Bounds bound as stored: texts of the same form compare in time order.
const candidatesStatement = onFirstUse(() =>
  db
    .select()
    .from(activities)
    .where(
      and(
        eq(activities.userId, sql.placeholder('crewCode')),
        or(
          and(gte(activities.end, sql.placeholder('lower')), lte(activities.start, sql.placeholder('end'))),
          inArray(activities.activityId, sql`(select value from json_each(${sql.placeholder('received')}))`),
        ),
      ),
    )
    .orderBy(...ACTIVITY_ORDER)
    .prepare(),
);

const dutiesStatement = onFirstUse(() =>
  db
    .select()
    .from(duties)
    .where(inArray(duties.activityId, ownedActivities))
    .orderBy(asc(duties.start), desc(duties.end), asc(duties.id))
    .prepare(),
);

const eventsStatement = onFirstUse(() =>
  db
    .select()
    .from(events)
    .where(inArray(events.dutyId, sql`(select value from json_each(${sql.placeholder('dutyIds')}))`))
    .orderBy(asc(events.start), desc(events.end), asc(events.id))
    .prepare(),
);

/**
 * The activities read, with their duties and events, each level by start ascending, then
 * end descending. Flat reads of value arrays, decoded and put together here: the nested read
 * of the query layer builds JSON for every row, and its row mapping costs a re-import more
 * than decoding the columns.
 */
async function readTrees(activityValues: readonly unknown[][]): Promise<Activity[]> {
  const activityRows = decodeRows<Activity>(activityValues, ACTIVITY_DECODING);
  if (activityRows.length === 0) return [];
  const ids = JSON.stringify(activityRows.map((row) => row.id));
  const dutyRows = decodeRows<Duty>(await dutiesStatement().values({ ids }), DUTY_DECODING);
  const dutyIds = JSON.stringify(dutyRows.map((row) => row.id));
  const eventRows = decodeRows<Event>(await eventsStatement().values({ dutyIds }), EVENT_DECODING);
  const eventsOf = new Map<number, Event[]>();
  for (const row of eventRows) {
    const list = eventsOf.get(row.dutyId) ?? [];
    list.push(row);
    eventsOf.set(row.dutyId, list);
  }
  const dutiesOf = new Map<number, Duty[]>();
  for (const row of dutyRows) {
    row.events = eventsOf.get(row.id) ?? [];
    const list = dutiesOf.get(row.activityId) ?? [];
    list.push(row);
    dutiesOf.set(row.activityId, list);
  }
  for (const row of activityRows) row.duties = dutiesOf.get(row.id) ?? [];
  return activityRows;
}

const fieldIndex = (field: keyof Activity) => ACTIVITY_DECODING.decoders.findIndex(([name]) => name === field);
const ID_AT = fieldIndex('id');
const ACTIVITY_ID_AT = fieldIndex('activityId');
const START_AT = fieldIndex('start');
const END_AT = fieldIndex('end');

/**
 * The span the stored roster is read over: the comparison span widened to whole Paris months,
 * so that the trees of its first and last months are whole and the recompute need not read
 * them again. The last month is widened only when an incoming activity reaches it: a window
 * that ends a UTC month runs an hour or two into a Paris month that the import leaves alone.
 */
function readSpan(lowerBound: number, windowEnd: number, incoming: readonly UnsavedActivity[]): MsWindow {
  const whole = wholeParisMonths(lowerBound, windowEnd);
  const lastMonthStart = wholeParisMonths(windowEnd, windowEnd).start;
  const reached = incoming.some((activity) => activity.end.getTime() >= lastMonthStart);
  return { start: whole.start, end: reached ? whole.end : windowEnd };
}

/** The stored roster over the span; only the rows of the comparison span (or received) are compared. */
async function readStoredRoster(
  crewCode: string,
  lowerBound: number,
  windowEnd: number,
  span: MsWindow,
  receivedIds: readonly number[],
): Promise<StoredRoster> {
  const duplicates = await readTrees(await duplicatesStatement().values({ crewCode }));
  const duplicateSet = new Set(duplicates.map((activity) => activity.id));
  const values = await candidatesStatement().values({
    crewCode,
    lower: toStoredInstant(span.start),
    end: toStoredInstant(span.end),
    received: JSON.stringify(receivedIds),
  });
  // The comparison's own bounds on the stored texts, as the read compares them.
  const lower = toStoredInstant(lowerBound);
  const upper = toStoredInstant(windowEnd);
  const received = new Set(receivedIds);
  const compared = new Set(
    values
      .filter(
        (row) =>
          (String(row[END_AT]) >= lower && String(row[START_AT]) <= upper) ||
          received.has(row[ACTIVITY_ID_AT] as number),
      )
      .map((row) => row[ID_AT]),
  );
  const read = (await readTrees(values)).filter((activity) => !duplicateSet.has(activity.id));
  return { existing: read.filter((activity) => compared.has(activity.id)), duplicates, read, span };
}

/**
 * A delete for every duplicate, then the comparison of the stored roster (the kept
 * activities aside) with the incoming one, without the inserts that a kept activity
 * of the same tag already covers.
 */
function changeList(stored: StoredRoster, kept: readonly Activity[], incoming: UnsavedActivity[]): ImportChange[] {
  const keptSet = new Set(kept);
  const changes: ImportChange[] = stored.duplicates.map((activity) => ({
    type: 'delete',
    activityId: activity.activityId,
    current: activity,
    needsPayRecalc: false,
  }));
  const compared = detectActivityChanges<ImportActivity>(
    stored.existing.filter((activity) => !keptSet.has(activity)),
    incoming,
  );
  for (const change of compared) {
    const activity = change.incoming;
    const covered =
      change.type === 'insert' &&
      activity !== undefined &&
      kept.some(
        (old) =>
          old.tag === activity.tag &&
          activity.start.getTime() <= old.end.getTime() &&
          activity.end.getTime() >= old.start.getTime(),
      );
    if (!covered) changes.push(change);
  }
  return changes;
}

interface WritePlan {
  deletes: number[];
  inserts: UnsavedActivity[];
  updates: { rowId: number; activity: UnsavedActivity }[];
  result: ImportResult;
}

/** The stored pay onto the incoming record, by position, with the activity's `tvt` and `mep`, figures of that pay. */
function copyStoredPay(incoming: UnsavedActivity, stored: ImportActivity): void {
  incoming.pay = stored.pay;
  incoming.tvt = stored.tvt;
  incoming.mep = stored.mep;
  incoming.duties.forEach((duty, d) => {
    const storedDuty = stored.duties[d];
    if (!storedDuty) return;
    if (storedDuty.pay) duty.pay = storedDuty.pay;
    duty.events.forEach((event, e) => {
      const storedEvent = storedDuty.events[e];
      if (storedEvent?.pay) event.pay = storedEvent.pay;
    });
  });
}

/**
 * Decides the pay and the write of every change. An activity is left as stored only when
 * every stored column would stay the same: a roster that only brings new crews, hotels
 * or registrations is written, with its stored pay.
 */
async function planWrites(
  changes: readonly ImportChange[],
  pricer: ActivityPricer,
  force: boolean,
): Promise<WritePlan> {
  await pricer.preload(changes.flatMap((change) => (change.incoming ? [parisMonthOf(change.incoming.start)] : [])));
  const plan: WritePlan = { deletes: [], inserts: [], updates: [], result: zeroResult() };
  const { result } = plan;
  for (const change of changes) {
    const { current, incoming } = change;
    if (change.type === 'delete') {
      if (current?.id !== undefined) plan.deletes.push(current.id);
      result.deleted += 1;
      continue;
    }
    if (!incoming) continue;
    const priced = force || change.needsPayRecalc || !current || isPayEmpty(current);
    if (priced) {
      await pricer.price(incoming);
      result.payRecalculated += 1;
    } else {
      copyStoredPay(incoming, current);
    }
    // The comparison found an unchanged one equal in what prices it, and copying the stored
    // pay changed nothing of that; only a pricing needs it checked again.
    const payContentEqual = (stored: ImportActivity) =>
      change.type === 'unchanged' && !priced
        ? payRecordsEqual(incoming, stored)
        : activitiesFullyEqual(incoming, stored);
    if (!current || current.id === undefined) {
      plan.inserts.push(incoming);
      result.inserted += 1;
    } else if (payContentEqual(current) && storedRowsEqual(incoming, current)) {
      result.unchanged += 1;
    } else {
      plan.updates.push({ rowId: current.id, activity: incoming });
      result.updated += 1;
    }
  }
  return plan;
}

/** The months of every activity the plan inserts, updates (before and after) or deletes, ascending. */
function writtenMonths(stored: StoredRoster, plan: WritePlan): string[] {
  const rewritten = new Set([...plan.deletes, ...plan.updates.map((update) => update.rowId)]);
  const written = [
    ...stored.duplicates,
    ...stored.existing.filter((activity) => rewritten.has(activity.id)),
    ...plan.inserts,
    ...plan.updates.map((update) => update.activity),
  ];
  return [...new Set(monthsTouchedByActivities(written))].sort();
}

/**
 * The months wholly inside the span read whose activities no write of the import touched,
 * with their stored trees in the store's order: what the month's own read would give, so
 * the recompute need not read them again.
 */
function unwrittenMonths(stored: StoredRoster, plan: WritePlan, written: readonly string[]): Map<string, Activity[]> {
  const { span } = stored;
  const dirty = new Set(written);
  const deleted = new Set(plan.deletes);
  const remaining = stored.read.filter((activity) => !deleted.has(activity.id));
  const held = new Map<string, Activity[]>();
  for (const month of new Set(monthsTouchedByActivities(remaining))) {
    const { startMs, endMs } = parisMonthBounds(month);
    if (dirty.has(month) || startMs < span.start || endMs - 1 > span.end) continue;
    held.set(
      month,
      remaining.filter((activity) => activity.end.getTime() >= startMs && activity.start.getTime() < endMs),
    );
  }
  return held;
}

/** Whether a change, unchanged ones included, starts before now in its stored or incoming form. */
function changesTouchThePast(changes: readonly ImportChange[]): boolean {
  const now = Date.now();
  return changes.some(
    (change) =>
      (change.current !== undefined && toMs(change.current.start) < now) ||
      (change.incoming !== undefined && toMs(change.incoming.start) < now),
  );
}

function journalEntry(
  window: MsWindow,
  incoming: readonly UnsavedActivity[],
  result: ImportResult,
): Omit<ImportJournalEntry, 'at'> {
  const first = incoming[0];
  const last = incoming[incoming.length - 1];
  return {
    window: { start: new Date(window.start).toISOString(), end: new Date(window.end).toISOString() },
    received: incoming.length,
    ...(first ? { firstStart: first.start.toISOString() } : {}),
    ...(last ? { lastEnd: last.end.toISOString() } : {}),
    inserted: result.inserted,
    updated: result.updated,
    deleted: result.deleted,
  };
}
