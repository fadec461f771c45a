// Shape checks of the crew service's answers, where they enter: a body that is not the record
// its operation reads fails with "Réponse Skyrota invalide (<operation>)".
import type { RosterChanges, SkyrotaRosterSummary, SkyrotaWireRecord } from './skyrotaTypes';

export function invalidAnswer(operation: string, cause?: unknown): Error {
  return new Error(`Réponse Skyrota invalide (${operation})`, cause === undefined ? undefined : { cause });
}

export const isWireRecord = (value: unknown): value is SkyrotaWireRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isWireRecordList = (value: unknown): value is SkyrotaWireRecord[] =>
  Array.isArray(value) && value.every(isWireRecord);

export const isRosterSummary = (value: unknown): value is SkyrotaRosterSummary => isWireRecord(value);

/** The notice with an absent key read as null; null when the value is not a notice. */
export function readRosterChanges(value: unknown): RosterChanges | null {
  if (!isWireRecord(value)) return null;
  const { crewCode, hasChangeToSign, hasNewRosterToSign, key, rosterChangeActivities } = value;
  if (typeof crewCode !== 'string') return null;
  if (typeof hasChangeToSign !== 'boolean' || typeof hasNewRosterToSign !== 'boolean') return null;
  if (key !== undefined && key !== null && typeof key !== 'string') return null;
  if (!isWireRecordList(rosterChangeActivities)) return null;
  if (!rosterChangeActivities.every((change) => typeof change.key === 'number' && Number.isFinite(change.key))) {
    return null;
  }
  return { ...(value as unknown as RosterChanges), key: key ?? null };
}
