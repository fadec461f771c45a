// The state cells of the synchronisation: the run's progress, status and failures (memory
// only), and per crew member the time of the last synchronisation and the oldest history
// month loaded (key-value store).
import { atom, type WritableAtom } from 'jotai';

import { isMonthId } from '@/domain';
import { DEFAULT_SYNC_STATE, type SyncState } from '@/planning/windows';
import { asyncAtomState, atomWithKeyValueAsync, type SetValue, currentCrewCodeAtom } from '@/state';

/** A run of `runSyncAtom` or of the stand-alone planning load is under way. */
export const syncInProgressAtom = atom(false);
/** Whole percent, 0 to 100; kept after a run. */
export const syncProgressAtom = atom(0);
/** The current phase's French status line; null outside runs. */
export const syncStatusAtom = atom<string | null>(null);
/** The failed parts of the last run, as the user reads them; null when none failed. */
export const syncErrorAtom = atom<string | null>(null);
/** The labels of the failed parts of the last run, for callers that act on one of them. */
export const syncFailuresAtom = atom<readonly string[]>([]);
/** Set by the month pay screens while a change of a month's inputs is recomputed. */
export const planningRecomputingAtom = atom(false);

/** "VANTREL.activitySync.QZX" */
export const getSyncStateStorageKey = (crewCode: string) => `VANTREL.activitySync.${crewCode}`;
/** "VANTREL.activityHistory.QZX" */
export const getHistoryOldestMonthStorageKey = (crewCode: string) => `VANTREL.activityHistory.${crewCode}`;

type AsyncCell<T> = WritableAtom<T | Promise<T>, [SetValue<T>], Promise<void>>;

const isStamp = (value: unknown) => typeof value === 'string' && Number.isFinite(Date.parse(value));

// An earlier version wrote null for "never"; both read as never.
const isSyncState = (value: unknown): value is SyncState =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  ((value as { lastSyncAt?: unknown }).lastSyncAt == null || isStamp((value as { lastSyncAt?: unknown }).lastSyncAt));

const isOldestMonth = (value: unknown): value is string | null => value === null || isMonthId(value);

// Cells by crew code: a crew member's cell is the same in every state store.
const syncStateCells = new Map<string, AsyncCell<SyncState>>();
const oldestMonthCells = new Map<string, AsyncCell<string | null>>();

function cellOf<T>(cells: Map<string, AsyncCell<T>>, crewCode: string, create: () => AsyncCell<T>): AsyncCell<T> {
  let cell = cells.get(crewCode);
  if (!cell) {
    cell = create();
    cells.set(crewCode, cell);
  }
  return cell;
}

export const syncStateAtomOf = (crewCode: string): AsyncCell<SyncState> =>
  cellOf(syncStateCells, crewCode, () =>
    atomWithKeyValueAsync<SyncState>(getSyncStateStorageKey(crewCode), DEFAULT_SYNC_STATE, isSyncState),
  );

export const historyOldestMonthAtomOf = (crewCode: string): AsyncCell<string | null> =>
  cellOf(oldestMonthCells, crewCode, () =>
    atomWithKeyValueAsync<string | null>(getHistoryOldestMonthStorageKey(crewCode), null, isOldestMonth),
  );

/** The current crew member's synchronisation state cell; null without a crew code. */
export const currentSyncStateAtomAtom = atom((get) => {
  const crewCode = get(currentCrewCodeAtom);
  return crewCode === null ? null : syncStateAtomOf(crewCode);
});

/** The current crew member's last synchronisation, or null (also without a crew code). */
export const lastSyncAtSourceAtom = atom(async (get): Promise<string | null> => {
  const cell = get(currentSyncStateAtomAtom);
  if (cell === null) return null;
  return (await get(cell)).lastSyncAt ?? null;
});

export const lastSyncAtState = asyncAtomState(lastSyncAtSourceAtom);

const historyOldestMonthSourceAtom = atom(async (get): Promise<string | null> => {
  const crewCode = get(currentCrewCodeAtom);
  return crewCode === null ? null : get(historyOldestMonthAtomOf(crewCode));
});

export const historyOldestMonthState = asyncAtomState(historyOldestMonthSourceAtom);

/** Moves the oldest loaded history month earlier, never later; nothing without a crew code. */
export const extendHistoryOldestMonthAtom = atom(null, async (get, set, month: string): Promise<void> => {
  const crewCode = get(currentCrewCodeAtom);
  if (crewCode === null) return;
  if (!isMonthId(month)) throw new Error(`Mois invalide : ${month}`);
  await set(historyOldestMonthAtomOf(crewCode), (stored) => (stored === null || month < stored ? month : stored));
});
