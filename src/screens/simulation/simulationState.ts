// The cells every simulation screen shares: the scenario being built, the result shown, the
// flights being typed for a rotation, the aircraft type last chosen, and the crew member's
// saved simulations with the rules by which a run is saved and a saved one is rewritten.
// The saved map is one JSON object keyed by crew code; every write reads the map the previous
// write stored, so two writes started together both land.
import { atom } from 'jotai';
import { atomWithLazy, unwrap } from 'jotai/utils';

import { AVION_TVREF_OPTIONS } from '@/pay';
import type { SimulationResult } from '@/pay/salary';
import {
  simScenarioSignature,
  toStoredSimEntry,
  type DraftFlight,
  type SimEntry,
  type StoredSimEntry,
} from '@/planning';
import { atomWithKeyValueAsync, atomWithKeyValueSync, currentCrewCodeAtom } from '@/state';

/** Fixed stored data: the keys keep their original spelling. */
export const SIM_HISTORY_KEY = 'VANTREL_simHistory';
export const SIM_AIRCRAFT_TYPE_KEY = 'VANTREL_simAircraftType';
export const SIM_HISTORY_LIMIT = 10;
export const DEFAULT_SIM_AIRCRAFT_TYPE = '73H';

export interface SimHistoryEntry {
  /** The scenario's signature. */
  id: string;
  crewCode: string;
  /** When the run was saved (ISO, UTC); a rewrite after a replay keeps it. */
  savedAt: string;
  entries: StoredSimEntry[];
  result: SimulationResult;
}

export type SimHistoryMap = Record<string, unknown[]>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A map of crew codes to lists; each list's entries are checked one by one when read. */
function isHistoryMap(value: unknown): value is SimHistoryMap {
  return isRecord(value) && Object.values(value).every(Array.isArray);
}

function isStoredEntry(value: unknown): value is StoredSimEntry {
  if (!isRecord(value) || !isRecord(value.change) || !isRecord(value.display)) return false;
  const { change, display } = value;
  return (
    typeof change.kind === 'string' &&
    (display.op === 'add' || display.op === 'remove') &&
    ['code', 'tagName', 'title', 'dateLabel', 'summary'].every((field) => typeof display[field] === 'string')
  );
}

function isResult(value: unknown): value is SimulationResult {
  return (
    isRecord(value) &&
    Array.isArray(value.months) &&
    value.months.every((month) => isRecord(month) && typeof month.month === 'string') &&
    Array.isArray(value.errors)
  );
}

/** True for a saved simulation every screen can read. */
export function isSimHistoryEntry(value: unknown): value is SimHistoryEntry {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.crewCode === 'string' &&
    typeof value.savedAt === 'string' &&
    Array.isArray(value.entries) &&
    value.entries.every(isStoredEntry) &&
    isResult(value.result)
  );
}

// Kept in the warning buffer of the debug report; never the stored text itself.
function storageWarning(text: string): void {
  try {
    console.warn('[storage]', text);
  } catch {
    // a warning must never break a read
  }
}

const NO_ENTRIES: readonly SimHistoryEntry[] = Object.freeze([]);

/** The crew's readable saved simulations; an unreadable one is dropped alone, with a log line. */
export function readableHistory(map: SimHistoryMap, crewCode: string | null): readonly SimHistoryEntry[] {
  if (crewCode === null || !Object.prototype.hasOwnProperty.call(map, crewCode)) return NO_ENTRIES;
  const list = map[crewCode] ?? [];
  const kept = list.filter(isSimHistoryEntry);
  if (kept.length !== list.length) {
    storageWarning(`${list.length - kept.length} simulation(s) illisible(s) sous ${SIM_HISTORY_KEY} ignorée(s)`);
  }
  return kept.length === list.length ? (list as SimHistoryEntry[]) : kept;
}

// ---------------------------------------------------------------------------
// In-memory scenario

export const simChangesAtom = atom<SimEntry[]>([]);
export const simResultAtom = atom<SimulationResult | null>(null);
export const simDraftFlightsAtom = atom<DraftFlight[]>([]);

export const resetSimulationAtom = atom(null, (_get, set) => {
  set(simChangesAtom, []);
  set(simResultAtom, null);
});

const AIRCRAFT_TYPES: readonly string[] = AVION_TVREF_OPTIONS.map((option) => option.value);
const isAircraftType = (value: unknown): value is string => typeof value === 'string' && AIRCRAFT_TYPES.includes(value);

export const lastAircraftTypeAtom = atomWithKeyValueSync<string>(
  SIM_AIRCRAFT_TYPE_KEY,
  DEFAULT_SIM_AIRCRAFT_TYPE,
  isAircraftType,
);

// ---------------------------------------------------------------------------
// Saved simulations

export const storedSimHistoryAtom = atomWithKeyValueAsync<SimHistoryMap>(SIM_HISTORY_KEY, {}, isHistoryMap);

const EMPTY_MAP: SimHistoryMap = Object.freeze({}) as SimHistoryMap;
const loadedHistoryAtom = unwrap(storedSimHistoryAtom, (previous) => previous ?? EMPTY_MAP);

/** The signed-in crew member's saved simulations, newest first; the last map read while it loads. */
export const simHistoryAtom = atom((get) => readableHistory(get(loadedHistoryAtom), get(currentCrewCodeAtom)));

type ListChange = (list: readonly SimHistoryEntry[]) => SimHistoryEntry[] | null;

const ignore = () => undefined;
const historyQueueAtom = atomWithLazy(() => ({ tail: Promise.resolve() as Promise<unknown> }));

/** Rewrites one crew's list after the earlier writes, carrying the other crews' lists along. */
const writeCrewListAtom = atom(null, (get, set, crewCode: string, change: ListChange): Promise<void> => {
  const queue = get(historyQueueAtom);
  const run = queue.tail.then(async () => {
    const map = await get(storedSimHistoryAtom);
    const next = change(readableHistory(map, crewCode));
    if (next === null) return;
    await set(storedSimHistoryAtom, { ...map, [crewCode]: next });
  });
  queue.tail = run.then(ignore, ignore);
  return run;
});

/** Two signatures of which one extends the other (equal ones included). */
const extendsEither = (a: string, b: string) => a.startsWith(b) || b.startsWith(a);

/**
 * Saves a run: a step-by-step extension (or shortening) of the newest saved scenario replaces
 * it, an equal older one moves to the top, and the list keeps the newest ten.
 */
export const pushSimHistoryAtom = atom(
  null,
  async (get, set, { entries, result }: { entries: readonly SimEntry[]; result: SimulationResult }) => {
    const crewCode = get(currentCrewCodeAtom);
    if (crewCode === null || entries.length === 0) return;
    const id = simScenarioSignature(entries);
    const saved: SimHistoryEntry = {
      id,
      crewCode,
      savedAt: new Date().toISOString(),
      entries: entries.map(toStoredSimEntry),
      result,
    };
    await set(writeCrewListAtom, crewCode, (list) => {
      const rest = list.length > 0 && extendsEither(id, list[0].id) ? list.slice(1) : [...list];
      return [saved, ...rest.filter((entry) => entry.id !== id)].slice(0, SIM_HISTORY_LIMIT);
    });
  },
);

/** Rewrites the entries of a saved simulation after a replay, keeping its place, time and result. */
export const replaceSimHistoryEntriesAtom = atom(
  null,
  async (get, set, { id, entries }: { id: string; entries: readonly SimEntry[] }) => {
    const crewCode = get(currentCrewCodeAtom);
    if (crewCode === null || entries.length === 0) return;
    const newId = simScenarioSignature(entries);
    const stored = entries.map(toStoredSimEntry);
    await set(writeCrewListAtom, crewCode, (list) => {
      const next: SimHistoryEntry[] = [];
      for (const entry of list) {
        if (entry.id === id) next.push({ ...entry, id: newId, entries: stored });
        else if (entry.id !== newId) next.push(entry);
      }
      return next;
    });
  },
);
