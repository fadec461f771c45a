// What every recompute operation is given, and the caches that live for one run.
import type { PeriodizedProfile, ProfileIdentity, UserProfile } from '@/pay';
import type { Activity } from '@/store';

import type { HeldPlanningRows } from './heldPlanningRows';

/** Month → profile periods, shared by every lookup of one run. */
export type ProfileCache = Map<string, PeriodizedProfile>;

/** Month → the month's activities, loaded and priced in this run (an activity of two months is one record). */
export type ActivitiesByMonth = Map<string, Activity[]>;

/** A stored bonus as the month computation counts it. */
export interface BonusForMonth {
  reason: string;
  description: string;
  code: string;
}

/** What a cascade reads once for all its months rather than month by month. */
export interface CascadeReads {
  /** The crew member's months that have a row: read at the start, then followed as rows are written. */
  storedMonths: ReadonlySet<string>;
  /** The crew member's stored bonuses by month ("yyyy-MM"); none are written during a cascade. */
  bonusesByMonth: ReadonlyMap<string, readonly BonusForMonth[]>;
  /** The crew member's rows as the cascade sees them: read when it begins, with those it computes. */
  heldRows?: HeldPlanningRows;
  /**
   * Months whose activities the caller holds exactly as stored (read, and left unwritten), in
   * the store's order: read from here instead of the store. Emptied as soon as the run writes
   * any activity's pay, which a month held here may share.
   */
  heldActivities?: Map<string, Activity[]>;
}

/** A month's user inputs as stored in its planning row. */
export interface PlanningUserInputs {
  /** Pilots: union delegation hours. */
  HCsynd?: number;
  /** Pilots: union delegation PV. */
  PVsynd?: number;
  /** Cabin crew: reserve hours credited. */
  HcsrPNC?: number;
}

export interface PlanningContext {
  /** The signed-in crew member: the profile builder reads its `CrewCode` and `Population`. */
  user: ProfileIdentity;
  /** The payroll profile; the recompute replaces it by the crew member's registered one. */
  userProfile?: UserProfile | null;
  /** Price again the activities of every month asked for, not only of pending months. */
  reprice?: boolean;
  /** Compute the months asked for even when their row is up to date. */
  force?: boolean;
  profilesByMonth?: ProfileCache;
  activitiesByMonth?: ActivitiesByMonth;
  /** Months whose activities the caller holds exactly as stored (see `CascadeReads.heldActivities`). */
  heldActivities?: ReadonlyMap<string, Activity[]>;
}
