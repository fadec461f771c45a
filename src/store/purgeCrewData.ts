// Removal of crew members' own rows and keys: the demonstration's exit, a failed
// demonstration entry, the deletion of one's data and the rebuild of a roster.

import { and, gte, inArray } from 'drizzle-orm';

import { DEMO_CREWS } from '@/domain/demoIdentities';

import { runInTransaction, type TxDb } from './db';
import { KeyValueStore } from './keyValueStore';
import {
  activities,
  bonuses,
  crews,
  duties,
  events,
  historyStats,
  planning,
  planningRequests,
  tagMappings,
} from './schema';

/**
 * Deletes the crew members' activities, with their duties and events, through
 * the caller's transaction; with `startLimit`, only those starting at or after it.
 */
export async function deleteCrewActivities(tx: TxDb, crewCodes: readonly string[], startLimit?: Date): Promise<void> {
  if (crewCodes.length === 0) return;
  const owned = inArray(activities.userId, [...crewCodes]);
  const chosen = startLimit === undefined ? owned : and(owned, gte(activities.start, startLimit));
  const found = await tx.select({ id: activities.id }).from(activities).where(chosen).limit(1);
  if (found.length === 0) return;
  // Children first, so the whole hierarchy goes also while foreign keys are off.
  // The id lists stay inside SQL so a long roster never meets the bound-parameter limit.
  const activityIds = tx.select({ id: activities.id }).from(activities).where(chosen);
  const dutyIds = tx.select({ id: duties.id }).from(duties).where(inArray(duties.activityId, activityIds));
  await tx.delete(events).where(inArray(events.dutyId, dutyIds));
  await tx.delete(duties).where(inArray(duties.activityId, activityIds));
  await tx.delete(activities).where(inArray(activities.id, activityIds));
}

/**
 * Deletes everything the database holds of the crew members, in one
 * transaction: roster, directory entry, planning rows, history statistics,
 * crew requests, tag choices and bonuses. Shared reference tables stay.
 */
export async function clearCrewData(crewCodes: readonly string[]): Promise<void> {
  if (crewCodes.length === 0) return;
  const codes = [...crewCodes];
  await runInTransaction(async (tx) => {
    await deleteCrewActivities(tx, codes);
    await tx.delete(crews).where(inArray(crews.crewCode, codes));
    await tx.delete(planning).where(inArray(planning.crewCode, codes));
    await tx.delete(historyStats).where(inArray(historyStats.crewCode, codes));
    await tx.delete(planningRequests).where(inArray(planningRequests.crewCode, codes));
    await tx.delete(tagMappings).where(inArray(tagMappings.crewCode, codes));
    await tx.delete(bonuses).where(inArray(bonuses.userId, codes));
  });
}

/** Deletes the data of the demonstration's whole crew directory. */
export function clearDemoData(): Promise<void> {
  return clearCrewData(DEMO_CREWS.map((crew) => crew.crewCode));
}

/** Removes the key-value keys of one crew member: those ending with a point and the crew code. */
export async function clearCrewKvKeys(crewCode: string): Promise<void> {
  // Without a code the suffix would be a lone point and match other members' keys.
  if (crewCode === '') return;
  const suffix = `.${crewCode}`;
  const keys = await KeyValueStore.getAllKeys();
  const owned = keys.filter((key) => key.endsWith(suffix));
  if (owned.length > 0) await KeyValueStore.multiRemove(owned);
}

/** The saved simulations of every crew member: one JSON object keyed by crew code. */
export const SIM_HISTORY_KEY = 'VANTREL_simHistory';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Removes the crew members' saved simulations: their entries of the map, the other crew
 * members' entries kept; a stored text that is no map is removed whole, since nothing in it
 * can be told apart by crew member.
 */
export async function clearCrewSimulations(crewCodes: readonly string[]): Promise<void> {
  const text = await KeyValueStore.getItem(SIM_HISTORY_KEY);
  if (text === null || crewCodes.length === 0) return;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (!isRecord(stored)) {
    await KeyValueStore.removeItem(SIM_HISTORY_KEY);
    return;
  }
  const removed = new Set(crewCodes);
  const kept = Object.entries(stored).filter(([crewCode]) => !removed.has(crewCode));
  if (kept.length === Object.keys(stored).length) return;
  await KeyValueStore.setItem(SIM_HISTORY_KEY, JSON.stringify(Object.fromEntries(kept)));
}
