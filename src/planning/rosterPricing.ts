// Pricing of roster activities before they are written: the profile in force on the
// activity's Paris start day and the monthly inputs of its month. It reads the store
// (reference times, planning rows), so it runs before the writer's transaction opens.
import { and, eq, inArray, sql } from 'drizzle-orm';

import { parisMonthOf } from '@/domain';
import { calcActivityPay, type PayOverrides, type ProfileIdentity, type UserProfile } from '@/pay';
import { db, planning } from '@/store';

import { onFirstUse } from './preparedStatement';
import type { UnsavedActivity } from './rosterRecords';
import {
  getEffectiveProfileForActivity,
  userInputsConfigOverrides,
  type PlanningUserInputs,
  type ProfileCache,
} from './rosterChange/monthLookups';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

// Built once: an import reads its months' inputs at every run.
const userInputsStatement = onFirstUse(() =>
  db
    .select({ month: planning.month, userInputs: planning.userInputs })
    .from(planning)
    .where(
      and(
        eq(planning.crewCode, sql.placeholder('crewCode')),
        inArray(planning.month, sql`(select value from json_each(${sql.placeholder('months')}))`),
      ),
    )
    .prepare(),
);

/** The user inputs stored in the crew member's planning rows of the months; months without a row are left out. */
async function readUserInputs(crewCode: string, months: readonly string[]): Promise<Map<string, PlanningUserInputs>> {
  if (months.length === 0) return new Map();
  const rows = await userInputsStatement().all({ crewCode, months: JSON.stringify(months) });
  return new Map(
    rows.map((row) => [row.month, isRecord(row.userInputs) ? (row.userInputs as PlanningUserInputs) : {}]),
  );
}

/** The pay parameters that the month's stored user inputs replace; undefined without any. */
export async function storedConfigOverridesForMonth(
  crewCode: string,
  month: string,
  population: string | undefined,
): Promise<PayOverrides | undefined> {
  const inputs = await readUserInputs(crewCode, [month]);
  return userInputsConfigOverrides(inputs.get(month), population);
}

export interface ActivityPricer {
  /** Prices an activity in place: its pay, `tvt` and `mep`, and the pay of the duties and events priced. */
  price(activity: UnsavedActivity): Promise<void>;
  /** Reads the inputs of the months in one query, before the activities of those months are priced. */
  preload(months: Iterable<string>): Promise<void>;
}

/**
 * A pricer for one run: month profiles kept in `cache`, each month's inputs read once.
 * A failed pricing fails as `calcActivityPay` does, the activity then left as it was.
 */
export function createActivityPricer(
  crewCode: string,
  user: ProfileIdentity,
  userProfile: UserProfile | null | undefined,
  cache: ProfileCache,
): ActivityPricer {
  const inputsByMonth = new Map<string, Promise<PlanningUserInputs | undefined>>();
  const inputsOf = (month: string) => {
    let inputs = inputsByMonth.get(month);
    if (!inputs) {
      inputs = readUserInputs(crewCode, [month]).then((found) => found.get(month));
      inputsByMonth.set(month, inputs);
    }
    return inputs;
  };
  return {
    async preload(months) {
      const missing = [...new Set(months)].filter((month) => !inputsByMonth.has(month));
      const read = readUserInputs(crewCode, missing);
      for (const month of missing)
        inputsByMonth.set(
          month,
          read.then((found) => found.get(month)),
        );
      await read;
    },
    async price(activity) {
      const profile = getEffectiveProfileForActivity(activity.start, user, userProfile ?? undefined, cache);
      const inputs = await inputsOf(parisMonthOf(activity.start));
      const pay = await calcActivityPay(activity, profile, userInputsConfigOverrides(inputs, profile.population));
      activity.pay = pay;
      activity.tvt = pay.hdv ?? 0;
      activity.mep = pay.mep ?? 0;
    },
  };
}
