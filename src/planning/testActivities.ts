// The developer screen's test activities, whose codes the category table does not know: they show how such activities
// look and how a category the crew chose for them carries over. They are written, like every
// roster change, as a task of the crew's planning write queue.
import { and, eq, gte, inArray } from 'drizzle-orm';

import { MS_PER_MINUTE, PARIS_ZONE, wallClockToMs, zoneOffsetMinutes } from '@/domain';
import type { ProfileIdentity, UserProfile } from '@/pay';
import { activities, db, runInTransaction, tagMappings } from '@/store';

import { deleteActivities, insertActivity } from './activityWriters';
import { makeAllDayActivity, makeGround, makeGroundActivity } from './demoRoster';
import { applyEventTags, loadTagMappings } from './eventTags';
import { markPendingMonths } from './pendingMonthJournal';
import { recomputePlanningMonthsInWrite } from './recompute';
import { transformDetailledActivities } from './rosterTransformation';
import { monthsTouchedByActivities } from './windows';
import { enqueuePlanningWrite } from './writeQueue';

/** Every activity from this id on is a test activity. */
export const TEST_ACTIVITY_ID_BASE = 999_000_000;
export const TEST_SUB_CODES = ['TESTINC', 'TESTSOL', 'TESTVAC'] as const;

export interface TestActivitiesContext {
  user: ProfileIdentity;
  userProfile: UserProfile | null;
}

/** The Paris wall clock of day `J + days` at `hour`, J being the Paris day of `now`. */
function parisAt(now: Date, days: number, hour: number): Date {
  const wall = new Date(now.getTime() + zoneOffsetMinutes(now.getTime(), PARIS_ZONE) * MS_PER_MINUTE);
  return new Date(
    wallClockToMs(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + days, hour), PARIS_ZONE),
  );
}

/** The four test activities in the crew service's detailed-roster form, from J+1 to J+4. */
export function buildTestRoster(now: Date) {
  const ground = (days: number, code: string, subCode: string) =>
    makeGroundActivity(makeGround(parisAt(now, days, 8), parisAt(now, days, 12), code, subCode, ''));
  const roster = [
    ground(1, 'X', 'TESTINC'),
    ground(2, 'X', 'TESTINC'),
    ground(3, 'G', 'TESTSOL'),
    makeAllDayActivity(parisAt(now, 4, 0), 'V', 'TESTVAC', ''),
  ];
  return roster.map((activity, index) => ({ ...activity, activityId: TEST_ACTIVITY_ID_BASE + index }));
}

function storedTestActivities(crewCode: string) {
  return db
    .select({ id: activities.id, start: activities.start, end: activities.end })
    .from(activities)
    .where(and(eq(activities.userId, crewCode), gte(activities.activityId, TEST_ACTIVITY_ID_BASE)));
}

/** Replaces the crew's test activities by four new ones dated from `now`. */
export function addUnknownTestActivities({ user, userProfile }: TestActivitiesContext, now = new Date()) {
  const crewCode = user.CrewCode;
  return enqueuePlanningWrite(crewCode, async () => {
    const stored = await storedTestActivities(crewCode);
    const incoming = transformDetailledActivities(buildTestRoster(now)).map((activity) => ({
      ...activity,
      userId: crewCode,
    }));
    applyEventTags(incoming, [], await loadTagMappings(crewCode));
    const months = monthsTouchedByActivities([...stored, ...incoming]);
    await markPendingMonths(crewCode, months);
    await runInTransaction(async (tx) => {
      await deleteActivities(
        tx,
        stored.map((row) => row.id),
      );
      for (const activity of incoming) await insertActivity(tx, activity);
    });
    await recomputePlanningMonthsInWrite(crewCode, months, { user, userProfile, reprice: true, force: true });
  });
}

/** Removes the crew's test activities and the categories chosen for their sub-codes. */
export function removeUnknownTestActivities({ user, userProfile }: TestActivitiesContext) {
  const crewCode = user.CrewCode;
  return enqueuePlanningWrite(crewCode, async () => {
    const stored = await storedTestActivities(crewCode);
    const months = monthsTouchedByActivities(stored);
    await markPendingMonths(crewCode, months);
    await runInTransaction(async (tx) => {
      await deleteActivities(
        tx,
        stored.map((row) => row.id),
      );
      await tx
        .delete(tagMappings)
        .where(and(eq(tagMappings.crewCode, crewCode), inArray(tagMappings.subCode, [...TEST_SUB_CODES])));
    });
    await recomputePlanningMonthsInWrite(crewCode, months, { user, userProfile, reprice: true, force: true });
  });
}
