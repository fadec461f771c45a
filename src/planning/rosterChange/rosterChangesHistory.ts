// The per-crew history of roster-change notices: newest first, one entry per notice,
// three whole Paris months kept before the current one.
import { parisDateId, parisDayBounds } from '@/domain';
import type { RosterChangeActivity, SimulationResult } from '@/pay/salary';

import { readInstant } from './frenchDayLabels';
import { hasRosterChangeActivities, rosterChangesSignature, type RosterChanges } from './rosterChangeModel';

/** Whole Paris months kept before the current one. */
export const ROSTER_CHANGES_MONTHS = 3;

/** A change of a notice that the pay estimate could not simulate, with why. */
export interface UnmatchedRosterChange {
  activity: RosterChangeActivity;
  reason: string;
}

/** The estimated pay impact attached to a history entry. */
export interface RosterChangesPayDelta extends SimulationResult {
  computedAt: string;
  unmatchedCount: number;
  unmatchedChanges: UnmatchedRosterChange[];
}

export interface RosterChangesHistoryEntry {
  /** The notice identifier (`rosterChangesSignature`). */
  id: string;
  crewCode: string;
  /** When the entry was first saved, ISO UTC text. */
  savedAt: string;
  rosterChanges: RosterChanges;
  unread?: boolean;
  payDelta?: RosterChangesPayDelta;
}

/** Crew code → that crew member's entries, newest first. */
export type RosterChangesHistory = Record<string, RosterChangesHistoryEntry[]>;

/**
 * The first instant kept by the retention from a reference instant: 00:00 Paris on the
 * first day of its Paris month, three months back. Undefined when the instant cannot be read.
 * @example retentionCutoff('2025-08-10T12:00:00Z') // Date.parse('2025-04-30T22:00:00.000Z')
 */
export function retentionCutoff(reference: Date | string | number | null | undefined): number | undefined {
  const ms = readInstant(reference);
  if (ms === undefined) return undefined;
  const day = parisDateId(ms);
  const index = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1 - ROSTER_CHANGES_MONTHS;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return parisDayBounds(`${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`).startMs;
}

function keptSince(entries: readonly RosterChangesHistoryEntry[], cutoff: number | undefined) {
  if (cutoff === undefined) return [...entries];
  return entries.filter((entry) => {
    const saved = readInstant(typeof entry.savedAt === 'string' ? entry.savedAt : undefined);
    return saved !== undefined && saved >= cutoff;
  });
}

/**
 * The entries saved since the retention cut-off of the reference instant; all of them
 * when the reference cannot be read.
 * @example recentRosterChanges(entries, '2025-08-10T12:00:00Z') // those saved from 1 May, Paris time
 */
export function recentRosterChanges(
  entries: readonly RosterChangesHistoryEntry[],
  reference: string | null | undefined,
): RosterChangesHistoryEntry[] {
  return keptSince(entries ?? [], retentionCutoff(reference));
}

/**
 * The history with a new notice at the head of its crew's list, trimmed by the retention.
 * An empty notice, or one already in the list, leaves the very same map, marked unchanged.
 * @example appendRosterChangesHistory({}, notice, '2025-08-10T12:00:00.000Z').changed // true
 */
export function appendRosterChangesHistory(
  history: RosterChangesHistory,
  notice: RosterChanges,
  savedAt: string,
  unread = false,
): { history: RosterChangesHistory; changed: boolean } {
  if (!hasRosterChangeActivities(notice)) return { history, changed: false };
  const id = rosterChangesSignature(notice);
  const crewCode = typeof notice.crewCode === 'string' ? notice.crewCode : '';
  const existing = Object.prototype.hasOwnProperty.call(history, crewCode) ? (history[crewCode] ?? []) : [];
  if (existing.some((entry) => entry.id === id)) return { history, changed: false };
  const entry: RosterChangesHistoryEntry = { id, crewCode, savedAt, rosterChanges: notice };
  if (unread) entry.unread = true;
  const list = keptSince([entry, ...existing], retentionCutoff(savedAt));
  const next: RosterChangesHistory = { ...history };
  Object.defineProperty(next, crewCode, { value: list, enumerable: true, writable: true, configurable: true });
  return { history: next, changed: true };
}

function fold(taken: RosterChangesHistoryEntry, later: RosterChangesHistoryEntry): RosterChangesHistoryEntry {
  const { unread: _unread, ...rest } = taken;
  const merged: RosterChangesHistoryEntry = {
    ...rest,
    savedAt: later.savedAt < taken.savedAt ? later.savedAt : taken.savedAt,
  };
  const payDelta = taken.payDelta ?? later.payDelta;
  if (payDelta) merged.payDelta = payDelta;
  else delete merged.payDelta;
  if (taken.unread === true && later.unread === true) merged.unread = true;
  return merged;
}

/**
 * Entry lists merged by id (the earliest saving kept, unread only when unread in all),
 * trimmed by the retention of `now` and sorted newest first.
 * @example mergeRosterChangesEntries([current, fromBackup]).length
 */
export function mergeRosterChangesEntries(
  lists: readonly (readonly RosterChangesHistoryEntry[])[],
  now: Date | string | number = new Date(),
): RosterChangesHistoryEntry[] {
  const byId = new Map<string, RosterChangesHistoryEntry>();
  for (const list of lists) {
    for (const entry of list ?? []) {
      if (entry == null) continue;
      const taken = byId.get(entry.id);
      byId.set(entry.id, taken ? fold(taken, entry) : entry);
    }
  }
  return keptSince([...byId.values()], retentionCutoff(now)).sort((a, b) =>
    a.savedAt > b.savedAt ? -1 : a.savedAt < b.savedAt ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
  );
}
