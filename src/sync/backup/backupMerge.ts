// Merging a parsed backup into the signed-in member's store: only what the store lacks is
// added, in the parts the user chose. The backup's tag mappings also reach the stored events
// that hold no tag choice of their own (those a synchronisation brought before the backup was
// picked); an event whose tag the user chose keeps it. The database work is one task of the
// crew's planning write queue and one transaction; the touched months are then recomputed by
// the planning.
import { and, eq, inArray } from 'drizzle-orm';

import { parisMonthOf } from '@/domain';
import { activitiesPayEqual, type ProfileIdentity, type UserProfile } from '@/pay';
import {
  applyEventTags,
  deleteActivities,
  enqueuePlanningWrite,
  fillMissingScheduledHours,
  getPlanningMonths,
  insertActivity,
  invalidateStatsCache,
  isUsableHistoryRow,
  loadTagMappings,
  markPendingMonths,
  monthsTouchedByActivities,
  payWindowFirstMonth,
  persistRetaggedActivities,
  retagUnchosenEvents,
  updateActivity,
  type UnsavedActivity,
} from '@/planning';
import {
  activities,
  bonuses,
  db,
  events,
  historyStats,
  planning,
  runInTransaction,
  tagMappings,
  type Activity,
} from '@/store';

import type { BackupActivity, BackupFile, BackupPlanningRow } from './backupFormat';

export interface BackupImportOptions {
  activities: boolean;
  scheduledHours: boolean;
  bonuses: boolean;
  rosterChanges: boolean;
  inputs: boolean;
  profile: boolean;
}

export interface ActivityMergePlan {
  inserts: BackupActivity[];
  updates: { current: Activity; next: BackupActivity }[];
  deletes: Activity[];
}

export interface BackupImportCounts {
  activities: number;
  scheduledHours: number;
  bonuses: number;
  planning: number;
  inputs: number;
  oldestMonth: string | null;
}

export interface BackupImportResult extends BackupImportCounts {
  rosterChanges: number;
  profile: boolean;
}

type Span = { start: Date; end: Date };

/** Who prices the stored activities that the backup's tag mappings re-tag. */
export interface BackupPricing {
  user: ProfileIdentity;
  userProfile?: UserProfile;
}

const ms = (date: Date) => date.getTime();
const overlaps = (a: Span, b: Span) => ms(a.start) <= ms(b.end) && ms(a.end) >= ms(b.start);
const within = (outer: Span, inner: Span) => ms(outer.start) <= ms(inner.start) && ms(inner.end) <= ms(outer.end);
const spanKey = (activity: Span & { activityId: number }) =>
  `${activity.activityId}|${ms(activity.start)}|${ms(activity.end)}`;

/**
 * Whether the backup was taken after the store's last synchronisation. Compared as instants:
 * the texts carry the device's offsets, which differ across a summer-time change.
 */
export function isBackupNewer(backupSyncedAt: string | null, localSyncedAt: string | null): boolean {
  if (!backupSyncedAt) return false;
  const backup = Date.parse(backupSyncedAt);
  if (Number.isNaN(backup)) return false;
  if (!localSyncedAt) return true;
  const local = Date.parse(localSyncedAt);
  return Number.isNaN(local) || backup > local;
}

/**
 * The inserts, updates and deletes that merge the incoming activities into the stored ones.
 * Each incoming activity is judged against the store and against the inserts planned before
 * it, so that a file holding one activity twice, or two overlapping ones, brings only one.
 */
export function mergeActivities(
  stored: readonly Activity[],
  incoming: readonly BackupActivity[],
  { incomingIsNewer, now = new Date() }: { incomingIsNewer: boolean; now?: Date },
): ActivityMergePlan {
  const plan: ActivityMergePlan = { inserts: [], updates: [], deletes: [] };
  // The crew service may send one identifier on two dates: a stored activity of the same
  // identifier and span answers first, then the first one of the identifier left over.
  const bySpan = new Map<string, Activity>();
  const byActivityId = new Map<number, Activity[]>();
  for (const activity of stored) {
    if (!bySpan.has(spanKey(activity))) bySpan.set(spanKey(activity), activity);
    byActivityId.set(activity.activityId, [...(byActivityId.get(activity.activityId) ?? []), activity]);
  }
  const incomingSpans = new Set(incoming.map(spanKey));
  const answered = new Set<Activity>();
  const deleted = new Set<Activity>();
  const plannedSpans = new Set<string>();

  for (const activity of incoming) {
    if (ms(activity.end) > ms(now)) continue;
    if (plannedSpans.has(spanKey(activity))) continue;
    const same =
      bySpan.get(spanKey(activity)) ??
      byActivityId
        .get(activity.activityId)
        ?.find((other) => !answered.has(other) && !incomingSpans.has(spanKey(other)));
    if (same) {
      answered.add(same);
      if (incomingIsNewer && !activitiesPayEqual(same, activity)) {
        plan.updates.push({ current: same, next: activity });
        plannedSpans.add(spanKey(activity));
      }
      continue;
    }
    // Another activity of a known identifier, the stored ones of which are all answered.
    if (byActivityId.has(activity.activityId)) continue;
    const sameTag = (other: Span & { tag: unknown }) => other.tag === activity.tag && overlaps(activity, other);
    if (plan.inserts.some(sameTag)) continue;
    const overlapping = stored.filter((other) => !deleted.has(other) && sameTag(other));
    if (overlapping.length === 0) {
      plan.inserts.push(activity);
      plannedSpans.add(spanKey(activity));
      continue;
    }
    const replaces =
      activity.tag.allday &&
      // An older leave must not delete the current leave days.
      incomingIsNewer &&
      overlapping.every((other) => within(activity, other)) &&
      overlapping.some((other) => ms(other.start) > ms(activity.start) || ms(other.end) < ms(activity.end));
    if (replaces) {
      for (const other of overlapping) {
        deleted.add(other);
        plan.deletes.push(other);
      }
      plan.inserts.push(activity);
      plannedSpans.add(spanKey(activity));
    }
  }
  return plan;
}

async function readStoredActivities(crewCode: string): Promise<Activity[]> {
  const rows = await db.query.activities.findMany({
    where: eq(activities.userId, crewCode),
    with: { duties: { with: { events: true } } },
  });
  return rows as Activity[];
}

/** A copy whose duties and events can be retagged without touching the parsed backup; tags stay the same objects. */
const copyActivity = (activity: BackupActivity): BackupActivity => ({
  ...activity,
  duties: activity.duties.map((duty) => ({ ...duty, events: duty.events.map((event) => ({ ...event })) })),
});

const inputsText = (inputs: unknown) => JSON.stringify(inputs ?? {});

/** The months of a list of instants' spans, in Paris time. */
const monthsOf = (list: readonly Span[]) => monthsTouchedByActivities(list);

type ActivityPlan = ReturnType<typeof mergeActivities>;
type TagMappings = Awaited<ReturnType<typeof loadTagMappings>>;

/** The activities to insert, update and delete, and the planned hours the backup fills in the others. */
async function planActivityMerge(
  backup: BackupFile,
  options: BackupImportOptions,
  crewCode: string,
  localSyncedAt: string | null,
  now: Date,
) {
  const stored =
    options.activities || options.scheduledHours || options.inputs ? await readStoredActivities(crewCode) : [];
  const plan: ActivityPlan = options.activities
    ? mergeActivities(stored, backup.activities, {
        incomingIsNewer: isBackupNewer(backup.syncedAt.activities, localSyncedAt),
        now,
      })
    : { inserts: [], updates: [], deletes: [] };

  const mappings = await loadTagMappings(crewCode);
  const updates = plan.updates.map(({ current, next }) => {
    const copy = copyActivity(next);
    applyEventTags([copy], [current], mappings);
    fillMissingScheduledHours([copy], [current], now);
    return { current, next: copy };
  });

  const untouched = stored.filter(
    (activity) => !plan.deletes.includes(activity) && !plan.updates.some((pair) => pair.current === activity),
  );
  const filledEvents = options.scheduledHours ? fillMissingScheduledHours(untouched, backup.activities, now) : [];
  return { plan, updates, filledEvents, mappings, untouched };
}

/**
 * The stored activities left by the merge that the backup's mappings re-tag, priced again, and
 * the same rule on the backup's activities that replace stored ones: those carry the stored
 * tags over, defaults included. Only the first are written by the re-tag; the others are the
 * updates' own records, changed in place.
 */
async function planMappingRetag(
  backup: BackupFile,
  options: BackupImportOptions,
  untouched: readonly Activity[],
  updates: readonly { next: BackupActivity }[],
  pricing: BackupPricing | undefined,
) {
  if (!options.inputs || pricing === undefined) return { changed: [], months: [] };
  const mappings = new Map(backup.tagMappings.map((mapping) => [mapping.subCode, mapping.tag]));
  const stored = await retagUnchosenEvents(untouched, mappings, pricing);
  const replacing = updates.map(({ next }) => next as unknown as Activity);
  const replaced = await retagUnchosenEvents(replacing, mappings, pricing);
  return { changed: stored.changed, months: [...stored.months, ...replaced.months] };
}

/** The backup's bonuses the store does not hold yet. */
async function newBonusesOf(backup: BackupFile, options: BackupImportOptions, crewCode: string) {
  const storedBonusIds = new Set(
    (await db.select({ id: bonuses.crewBonusId }).from(bonuses).where(eq(bonuses.userId, crewCode))).map(
      (row) => row.id,
    ),
  );
  return options.bonuses
    ? backup.bonuses.filter((bonus) => {
        // One bonus per crew-service id: a file holding one twice would count its pay twice.
        if (storedBonusIds.has(bonus.crewBonusId)) return false;
        storedBonusIds.add(bonus.crewBonusId);
        return true;
      })
    : [];
}

/** The history months the store lacks, the months whose inputs change, and the new tag mappings. */
async function planPlanningMerge(
  backup: BackupFile,
  options: BackupImportOptions,
  crewCode: string,
  mappings: TagMappings,
  now: Date,
) {
  const firstMonth = payWindowFirstMonth(now);
  const storedRows = new Map(
    (
      await db
        .select({ month: planning.month, stats: planning.stats, userInputs: planning.userInputs })
        .from(planning)
        .where(eq(planning.crewCode, crewCode))
    ).map((row) => [row.month, row]),
  );
  const mergedInputs = (row: BackupPlanningRow) => {
    const current = storedRows.get(row.month)?.userInputs ?? undefined;
    return options.inputs ? { ...(current ?? {}), ...row.userInputs } : current;
  };
  const usable = (stats: unknown) => isUsableHistoryRow(stats as Parameters<typeof isUsableHistoryRow>[0]);
  const historyRows = options.activities
    ? backup.planning.filter(
        (row) => row.month < firstMonth && usable(row.stats) && !usable(storedRows.get(row.month)?.stats),
      )
    : [];
  const inputRows = options.inputs
    ? backup.planning.filter(
        (row) =>
          !historyRows.includes(row) &&
          (row.month >= firstMonth || storedRows.has(row.month)) &&
          inputsText(mergedInputs(row)) !== inputsText(storedRows.get(row.month)?.userInputs),
      )
    : [];
  const newMappings = options.inputs
    ? backup.tagMappings.filter((mapping) => mappings.get(mapping.subCode) !== mapping.tag)
    : [];
  return { historyRows, inputRows, newMappings, mergedInputs };
}

/** What the merge writes, decided before the write opens. */
type BackupMerge = Omit<Awaited<ReturnType<typeof planActivityMerge>>, 'mappings' | 'untouched'> &
  Awaited<ReturnType<typeof planPlanningMerge>> & {
    newBonuses: BackupFile['bonuses'];
    retagged: Awaited<ReturnType<typeof planMappingRetag>>;
  };

/** The months the merge changes. */
function touchedMonths(merge: BackupMerge): Set<string> {
  const { plan, updates } = merge;
  return new Set<string>([
    ...monthsOf(plan.inserts),
    ...monthsOf(plan.deletes),
    ...monthsOf(updates.flatMap(({ current, next }) => [current, next])),
    ...merge.filledEvents.map((event) => parisMonthOf(event.start)),
    ...merge.newBonuses.map((bonus) => bonus.date.slice(0, 7)),
    ...merge.historyRows.map((row) => row.month),
    ...merge.inputRows.map((row) => row.month),
    ...merge.retagged.months,
  ]);
}

function countsOf(merge: BackupMerge): BackupImportCounts {
  const insertedMonths = [...monthsOf(merge.plan.inserts), ...merge.historyRows.map((row) => row.month)].sort();
  return {
    activities: merge.plan.inserts.length + merge.updates.length,
    scheduledHours: merge.filledEvents.length,
    bonuses: merge.newBonuses.length,
    planning: merge.historyRows.length,
    inputs: merge.inputRows.length + merge.newMappings.length,
    oldestMonth: insertedMonths[0] ?? null,
  };
}

type WriteTx = Parameters<Parameters<typeof runInTransaction>[0]>[0];

/** Writes the merge in one transaction and drops the cached history figures of the months it changes. */
async function writeMerge(tx: WriteTx, merge: BackupMerge, crewCode: string, months: string[], now: Date) {
  const { plan, updates, filledEvents, newBonuses, historyRows, inputRows, newMappings, mergedInputs, retagged } =
    merge;
  await deleteActivities(
    tx,
    plan.deletes.map((activity) => activity.id),
  );
  for (const activity of plan.inserts) await insertActivity(tx, activity as unknown as UnsavedActivity);
  for (const { current, next } of updates) await updateActivity(tx, current.id, next as unknown as UnsavedActivity);
  for (const event of filledEvents) {
    await tx
      .update(events)
      .set({ std: event.std, sta: event.sta, irregular: event.irregular })
      .where(eq(events.id, (event as unknown as { id: number }).id));
  }
  if (newBonuses.length > 0) {
    await tx.insert(bonuses).values(newBonuses.map((bonus) => ({ ...bonus, userId: crewCode })));
  }
  for (const row of historyRows) {
    const values = { ...row, crewCode, userInputs: mergedInputs(row) ?? {} } as typeof planning.$inferInsert;
    await tx
      .insert(planning)
      .values(values)
      .onConflictDoUpdate({ target: [planning.crewCode, planning.month], set: values });
  }
  for (const row of inputRows) {
    const userInputs = mergedInputs(row) ?? {};
    await tx
      .insert(planning)
      .values({ crewCode, month: row.month, userInputs, computedAt: now, schemaVersion: 0 })
      .onConflictDoUpdate({ target: [planning.crewCode, planning.month], set: { userInputs } });
  }
  for (const mapping of newMappings) {
    await tx
      .insert(tagMappings)
      .values({ crewCode, subCode: mapping.subCode, tag: mapping.tag })
      .onConflictDoUpdate({ target: [tagMappings.crewCode, tagMappings.subCode], set: { tag: mapping.tag } });
  }
  await persistRetaggedActivities(tx, crewCode, retagged.changed, []);
  if (months.length > 0) {
    await tx.delete(historyStats).where(and(eq(historyStats.crewCode, crewCode), inArray(historyStats.month, months)));
  }
}

async function importBackupInWrite(
  backup: BackupFile,
  options: BackupImportOptions,
  { crewCode, localSyncedAt, pricing }: BackupImportContext,
): Promise<BackupImportCounts> {
  const now = new Date();
  const { mappings, untouched, ...activityMerge } = await planActivityMerge(
    backup,
    options,
    crewCode,
    localSyncedAt,
    now,
  );
  const newBonuses = await newBonusesOf(backup, options, crewCode);
  const planningMerge = await planPlanningMerge(backup, options, crewCode, mappings, now);
  const retagged = await planMappingRetag(backup, options, untouched, activityMerge.updates, pricing);
  const merge: BackupMerge = { ...activityMerge, newBonuses, ...planningMerge, retagged };

  const touched = touchedMonths(merge);
  const counts = countsOf(merge);
  const nothing =
    counts.activities + counts.scheduledHours + counts.bonuses + counts.planning + counts.inputs === 0 &&
    retagged.changed.length === 0;
  if (nothing && !options.profile) return counts;

  await markPendingMonths(crewCode, [...new Set([...touched, ...(await getPlanningMonths(crewCode))])].sort());

  const months = [...touched];
  await runInTransaction((tx) => writeMerge(tx, merge, crewCode, months, now));
  invalidateStatsCache(crewCode);
  return counts;
}

export interface BackupImportContext {
  crewCode: string;
  localSyncedAt: string | null;
  /** Without it, the backup's mappings change no stored event (nothing could price it). */
  pricing?: BackupPricing;
}

/** Merges the backup as one task of the crew's planning write queue; settles with that task. */
export function importBackup(
  backup: BackupFile,
  options: BackupImportOptions,
  context: BackupImportContext,
): Promise<BackupImportCounts> {
  return enqueuePlanningWrite(context.crewCode, () => importBackupInWrite(backup, options, context));
}
