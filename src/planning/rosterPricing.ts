// Pricing of roster activities before they are written: the profile in force on the
// activity's Paris start day and the monthly inputs of its month. It reads the store
// (reference times, planning rows), so it runs before the writer's transaction opens.
import { parisMonthOf } from '@/domain';
import { calcActivityPay, type PayOverrides, type ProfileIdentity, type UserProfile } from '@/pay';

import type { UnsavedActivity } from './rosterRecords';
import {
  getEffectiveProfileForActivity,
  getPlanning,
  userInputsConfigOverrides,
  type ProfileCache,
} from './rosterChange/monthLookups';

/** The pay parameters that the month's stored user inputs replace; undefined without any. */
export async function storedConfigOverridesForMonth(
  crewCode: string,
  month: string,
  population: string | undefined,
): Promise<PayOverrides | undefined> {
  const row = await getPlanning(crewCode, month);
  return userInputsConfigOverrides(row?.userInputs, population);
}

/** Prices an activity in place: its pay, `tvt` and `mep`, and the pay of the duties and events priced. */
export type ActivityPricer = (activity: UnsavedActivity) => Promise<void>;

/**
 * A pricer for one run: month profiles kept in `cache`, each month's inputs read once.
 * Fails as `calcActivityPay` does, the activity then left as it was.
 */
export function createActivityPricer(
  crewCode: string,
  user: ProfileIdentity,
  userProfile: UserProfile | undefined,
  cache: ProfileCache,
): ActivityPricer {
  const overridesByMonth = new Map<string, Promise<PayOverrides | undefined>>();
  const overridesOf = (month: string, population: string | undefined) => {
    const key = `${month}|${population ?? ''}`;
    let overrides = overridesByMonth.get(key);
    if (!overrides) {
      overrides = storedConfigOverridesForMonth(crewCode, month, population);
      overridesByMonth.set(key, overrides);
    }
    return overrides;
  };
  return async (activity) => {
    const profile = getEffectiveProfileForActivity(activity.start, user, userProfile, cache);
    const overrides = await overridesOf(parisMonthOf(activity.start), profile.population);
    const pay = await calcActivityPay(activity, profile, overrides);
    activity.pay = pay;
    activity.tvt = pay.hdv ?? 0;
    activity.mep = pay.mep ?? 0;
  };
}
