// The tags a crew member chose for events the category table says nothing useful about:
// kept on the event, per sub-code in the crew member's mappings, across roster imports,
// and, for the training stages the crew member teaches, turned into ground work.
import { and, asc, desc, eq, inArray, sql } from 'drizzle-orm';

import {
  acceptsEventTag,
  deriveActivityTags,
  findCategoryTag,
  isMonthId,
  isTagAssignable,
  Tag,
  type EventCodes,
  type SkyrotaTrainingDetail,
  type TaggedActivity,
  type TaggedDuty,
  type TaggedEvent,
} from '@/domain';
import { userInstructionRole, type ProfileIdentity, type UserProfile } from '@/pay';
import {
  activities,
  db,
  duties,
  events,
  historyStats,
  runInTransaction,
  tagMappings,
  type Activity,
  type Event,
  type TxDb,
} from '@/store';

import { invalidateStatsCache } from './flightHourStats';
import { markPendingMonths } from './pendingMonthJournal';
import { currentPlanningProfile, recomputePlanningMonthsInWrite } from './recompute';
import { loadActivitiesForMonth, type ProfileCache } from './rosterChange/monthLookups';
import { createActivityPricer } from './rosterPricing';
import type { UnsavedActivity } from './rosterRecords';
import { monthsTouchedByActivities } from './windows';
import { enqueuePlanningWrite } from './writeQueue';

/** The event fields the re-tagging reads. */
export interface RetagEvent extends TaggedEvent {
  training?: readonly SkyrotaTrainingDetail[] | null;
}

export interface RetagDuty<E extends RetagEvent = RetagEvent> extends TaggedDuty<E> {
  events: E[];
}

export interface RetagActivity<D extends RetagDuty = RetagDuty> extends TaggedActivity<D> {
  activityId: number;
  duties: D[];
}

/** Sub-code (as stored) -> the tag the crew member chose for its events. */
export type TagMappings = ReadonlyMap<string, Tag>;

type TargetOf<A extends RetagActivity> = (activity: A, event: A['duties'][number]['events'][number]) => Tag | undefined;

/**
 * The event's default tag: the category table's, from its sub-code, else its code letter.
 * Example: `defaultEventTag({ code: 'G', subCode: 'ZZ_NOUVEAU' }) === Tag.sol`.
 */
export function defaultEventTag(event: EventCodes): Tag {
  return findCategoryTag(event.code, event.subCode);
}

/** The text an event is matched on: its sub-code, else its code, in upper case. */
function matchCode(event: EventCodes): string {
  return (event.subCode || event.code || '').toUpperCase();
}

/** Every tag mapping of the crew member, by sub-code as stored. */
export async function loadTagMappings(crewCode: string): Promise<Map<string, Tag>> {
  const rows = await db
    .select({ subCode: tagMappings.subCode, tag: tagMappings.tag })
    .from(tagMappings)
    .where(eq(tagMappings.crewCode, crewCode));
  return new Map(rows.map((row) => [row.subCode, row.tag]));
}

const nested = {
  orderBy: [asc(activities.start), desc(activities.end)],
  with: {
    duties: {
      orderBy: [asc(duties.start), desc(duties.end)],
      with: { events: { orderBy: [asc(events.start), desc(events.end)] } },
    },
  },
};

/** The activity owning the event's duty, with its duties and events; undefined once that duty is gone. */
export async function loadActivityOfEvent(event: Pick<Event, 'dutyId'>): Promise<Activity | undefined> {
  const [duty] = await db.select({ activityId: duties.activityId }).from(duties).where(eq(duties.id, event.dutyId));
  if (!duty) return undefined;
  const found = await db.query.activities.findFirst({ where: eq(activities.id, duty.activityId), ...nested });
  return found as Activity | undefined;
}

/**
 * Gives each event its target tag where the activity accepts it, then derives the duty and
 * activity tags of every activity that changed. Returns the changed ones, in input order.
 */
export function retagActivities<A extends RetagActivity>(list: readonly A[], targetOf: TargetOf<A>): A[] {
  const changed: A[] = [];
  for (const activity of list) {
    let touched = false;
    for (const duty of activity.duties) {
      for (const event of duty.events) {
        const target = targetOf(activity, event);
        if (!target || target === event.tag) continue;
        if (!acceptsEventTag(activity, event.code, event.subCode, target)) continue;
        event.tag = target;
        touched = true;
      }
    }
    if (touched) {
      deriveActivityTags(activity);
      changed.push(activity);
    }
  }
  return changed;
}

const teaches = (event: RetagEvent, crewCode: string) =>
  userInstructionRole(event.training, crewCode) === 'instructeur';

/** A training stage the crew member gives as instructor counts as ground work. Changes the activities in place. */
export function retagInstructedStages(list: readonly RetagActivity[], crewCode: string): void {
  retagActivities(list, (_activity, event) =>
    event.tag === Tag.stage && teaches(event, crewCode) ? Tag.sol : undefined,
  );
}

/**
 * Gives the incoming roster's assignable events back the tag of the same event in the
 * previous roster (same activity, same match code, same start or the only candidate),
 * else the crew member's mapping of their match code. Changes `incoming` in place.
 */
export function applyEventTags(
  incoming: readonly RetagActivity[],
  previous: readonly RetagActivity[],
  mappings: TagMappings,
): void {
  const previousById = new Map<number, RetagActivity>();
  for (const activity of previous) previousById.set(activity.activityId, activity);
  retagActivities(incoming, (activity, event) => {
    if (!isTagAssignable(event.code, event.subCode)) return undefined;
    const code = matchCode(event);
    const before = previousById.get(activity.activityId);
    const candidates = (before?.duties ?? []).flatMap((duty) => duty.events).filter((old) => matchCode(old) === code);
    const start = event.start.getTime();
    const chosen =
      candidates.find((old) => new Date(old.start).getTime() === start) ??
      (candidates.length === 1 ? candidates[0] : undefined);
    return chosen ? chosen.tag : mappings.get(code);
  });
}

/** Prices the activities again, each for the profile and monthly inputs of its start. */
async function priceActivities(
  list: readonly UnsavedActivity[],
  user: ProfileIdentity,
  userProfile: UserProfile | undefined,
): Promise<void> {
  const cache: ProfileCache = new Map();
  const pricer = createActivityPricer(user.CrewCode, user, currentPlanningProfile(user.CrewCode, userProfile), cache);
  for (const activity of list) await pricer.price(activity);
}

const idList = (ids: readonly number[]) => sql`(select value from json_each(${JSON.stringify(ids)}))`;

/** Writes back the tags, spans and pay of the stored activities, and forgets the months' history statistics. */
async function persistEventTags(
  tx: TxDb,
  crewCode: string,
  list: readonly Activity[],
  months: readonly string[],
): Promise<void> {
  for (const activity of list) {
    await tx
      .update(activities)
      .set({ tag: activity.tag, pay: activity.pay, tvt: activity.tvt, mep: activity.mep })
      .where(eq(activities.id, activity.id));
    for (const duty of activity.duties) {
      await tx
        .update(duties)
        .set({
          tag: duty.tag,
          start: duty.start,
          end: duty.end,
          std: duty.std,
          sta: duty.sta,
          checkIn: duty.checkIn,
          checkOut: duty.checkOut,
          pay: duty.pay,
        })
        .where(eq(duties.id, duty.id));
      for (const event of duty.events) {
        await tx
          .update(events)
          .set({ tag: event.tag, start: event.start, end: event.end, pay: event.pay })
          .where(eq(events.id, event.id));
      }
    }
  }
  if (months.length > 0) {
    await tx
      .delete(historyStats)
      .where(and(eq(historyStats.crewCode, crewCode), inArray(historyStats.month, [...months])));
  }
}

export interface SaveEventTagRequest {
  /** The event chosen in the activity detail. */
  event: Pick<Event, 'id'> & Partial<Pick<Event, 'code' | 'subCode'>>;
  tag: Tag;
  /** Also change every stored event of the crew member with the same sub-code. */
  applyToAll: boolean;
  user: ProfileIdentity;
  userProfile?: UserProfile;
  /** Called once the choice is stored, before the recompute. */
  onSaved?: () => void;
}

function crewCodeOf(user: ProfileIdentity | undefined): string {
  const crewCode = user?.CrewCode;
  if (typeof crewCode !== 'string' || crewCode === '') throw new Error('Code navigant manquant.');
  return crewCode;
}

/** The crew member's activities holding a matching event, with their duties and events. */
async function loadActivitiesHolding(crewCode: string, match: ReturnType<typeof sql>): Promise<Activity[]> {
  const found = await db
    .selectDistinct({ id: activities.id })
    .from(events)
    .innerJoin(duties, eq(events.dutyId, duties.id))
    .innerJoin(activities, eq(duties.activityId, activities.id))
    .where(and(eq(activities.userId, crewCode), match));
  if (found.length === 0) return [];
  const ids = found.map((row) => row.id);
  return (await db.query.activities.findMany({ where: inArray(activities.id, idList(ids)), ...nested })) as Activity[];
}

/**
 * Stores the crew member's choice of tag for an event, and for every stored event of its
 * sub-code in all-events mode; remembers it for the sub-code; recomputes the months touched.
 * One task of the crew member's write queue: completes after the recompute.
 */
export function saveEventTag(request: SaveEventTagRequest): Promise<void> {
  let crewCode: string;
  try {
    crewCode = crewCodeOf(request.user);
    if (!(request.tag instanceof Tag)) throw new Error('Catégorie inconnue.');
    if (!Number.isSafeInteger(request.event?.id)) throw new Error('Événement invalide : « id » manquant.');
  } catch (error) {
    return Promise.reject(error);
  }
  const { event, tag, user, userProfile, onSaved } = request;
  const savedSubCode = (event.subCode ?? '').toUpperCase();
  const allEvents = request.applyToAll && savedSubCode !== '';
  return enqueuePlanningWrite(crewCode, async () => {
    const isMatch = (candidate: Pick<Event, 'id' | 'subCode'>) =>
      allEvents ? (candidate.subCode ?? '').toUpperCase() === savedSubCode : candidate.id === event.id;
    const holding = await loadActivitiesHolding(
      crewCode,
      allEvents ? sql`upper(${events.subCode}) = ${savedSubCode}` : sql`${events.id} = ${event.id}`,
    );
    const changed = retagActivities(holding, (_activity, candidate) => (isMatch(candidate) ? tag : undefined));
    const months = monthsTouchedByActivities(changed);
    await priceActivities(changed, user, userProfile);
    if (months.length > 0) await markPendingMonths(crewCode, months);
    await runInTransaction(async (tx) => {
      if (savedSubCode !== '') await writeMapping(tx, crewCode, savedSubCode, tag, defaultEventTag(event));
      await persistEventTags(tx, crewCode, changed, months);
    });
    onSaved?.();
    if (months.length > 0) {
      try {
        await recomputePlanningMonthsInWrite(crewCode, months, { user, userProfile, reprice: true, force: true });
      } finally {
        // The tags are written whatever the recompute gives: the statistics read them.
        invalidateStatsCache(crewCode);
      }
    }
  });
}

async function writeMapping(tx: TxDb, crewCode: string, subCode: string, tag: Tag, defaultTag: Tag): Promise<void> {
  if (tag === defaultTag) {
    await tx.delete(tagMappings).where(and(eq(tagMappings.crewCode, crewCode), eq(tagMappings.subCode, subCode)));
    return;
  }
  await tx
    .insert(tagMappings)
    .values({ crewCode, subCode, tag })
    .onConflictDoUpdate({ target: [tagMappings.crewCode, tagMappings.subCode], set: { tag } });
}

/** The tag a month re-tag gives an event: its category's again, or its mapping for an unknown one still `autre`. */
function monthRetagTarget(event: RetagEvent, crewCode: string, mappings: TagMappings): Tag | undefined {
  if (!event.subCode) return undefined;
  const fallback = defaultEventTag(event);
  if (!isTagAssignable(event.code, event.subCode)) {
    if (event.tag !== Tag.autre && event.tag !== Tag.sol && event.tag !== Tag.stage) return undefined;
    return fallback === Tag.stage && teaches(event, crewCode) ? Tag.sol : fallback;
  }
  if (event.tag !== Tag.autre) return undefined;
  return mappings.get(matchCode(event)) ?? fallback;
}

/**
 * Applies the category table and the crew member's mappings again to a month's stored
 * events, then prices and recomputes the month, forced. One task of the write queue.
 */
export function recomputeMonthWithTags(
  month: string,
  context: { user: ProfileIdentity; userProfile?: UserProfile },
): Promise<void> {
  let crewCode: string;
  try {
    crewCode = crewCodeOf(context.user);
    if (!isMonthId(month)) throw new Error(`Mois invalide : ${String(month)}`);
  } catch (error) {
    return Promise.reject(error);
  }
  const { user, userProfile } = context;
  return enqueuePlanningWrite(crewCode, async () => {
    const mappings = await loadTagMappings(crewCode);
    const stored = await loadActivitiesForMonth(crewCode, month);
    const changed = retagActivities(stored, (_activity, event) => monthRetagTarget(event, crewCode, mappings));
    const months = monthsTouchedByActivities(changed);
    if (months.length > 0) {
      await markPendingMonths(crewCode, months);
      await runInTransaction((tx) => persistEventTags(tx, crewCode, changed, months));
      invalidateStatsCache(crewCode);
    }
    const asked = [...new Set([month, ...months])];
    await recomputePlanningMonthsInWrite(crewCode, asked, { user, userProfile, reprice: true, force: true });
  });
}

/** A mapping's tag for a stored event that holds no choice of its own: an assignable one still at its default tag. */
function unchosenEventTarget(event: RetagEvent, mappings: TagMappings): Tag | undefined {
  if (!isTagAssignable(event.code, event.subCode) || event.tag !== defaultEventTag(event)) return undefined;
  return mappings.get(matchCode(event));
}

/**
 * Gives the stored events that hold no tag choice of their own the tag their match code's
 * mapping names, then prices the changed activities again. Changes the activities in place and
 * writes nothing: the caller stores them with `persistRetaggedActivities` and recomputes the months.
 */
export async function retagUnchosenEvents(
  list: readonly Activity[],
  mappings: TagMappings,
  pricing: { user: ProfileIdentity; userProfile?: UserProfile },
): Promise<{ changed: Activity[]; months: string[] }> {
  if (mappings.size === 0) return { changed: [], months: [] };
  const changed = retagActivities(list, (_activity, event) => unchosenEventTarget(event, mappings));
  await priceActivities(changed, pricing.user, pricing.userProfile);
  return { changed, months: monthsTouchedByActivities(changed) };
}

/** Writes back re-tagged stored activities inside the caller's transaction and forgets their months' history statistics. */
export function persistRetaggedActivities(
  tx: TxDb,
  crewCode: string,
  list: readonly Activity[],
  months: readonly string[],
): Promise<void> {
  return persistEventTags(tx, crewCode, list, months);
}
