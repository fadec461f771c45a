// The planning layer's month read and month recompute, as the bonus import calls them. They
// stand in for the planning layer's own until its recompute lands: the months are read from the
// planning rows, and the recompute is an empty task of the crew member's write queue. At that
// point this module forwards the planning layer's functions.
import { eq } from 'drizzle-orm';

import type { UserProfile } from '@/pay';
import { enqueuePlanningWrite } from '@/planning';
import { db, planning } from '@/store';

import type { OktaUser } from '../auth/oktaTypes';

export interface MonthRecomputeContext {
  user: OktaUser;
  /** Undefined while the profile loads: the planning layer then prices with the profile it registered. */
  userProfile: UserProfile | undefined;
}

/** The months ("yyyy-MM") that have a planning row for the crew member. */
export async function getPlanningMonths(crewCode: string): Promise<string[]> {
  const rows = await db.select({ month: planning.month }).from(planning).where(eq(planning.crewCode, crewCode));
  return rows.map((row) => row.month);
}

/** Recomputes the months and those that depend on them, as a task of the crew member's write queue. */
export function recomputePlanningMonths(
  crewCode: string,
  months: readonly string[],
  context: MonthRecomputeContext,
): Promise<void> {
  void [months, context];
  return enqueuePlanningWrite(crewCode, async () => undefined);
}
