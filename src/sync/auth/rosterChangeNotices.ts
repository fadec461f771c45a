// The crew service's roster-change notices: the last one fetched, the review sheet's state, and
// the per-crew history of notices kept in the key-value store (it survives a sign-out). Every
// history write runs in one queue and starts from the map the previous write stored, so two
// writes started together both land.
import { atom } from 'jotai';
import { atomWithLazy, unwrap } from 'jotai/utils';

import type { RosterChanges } from '@/pay/salary/simulation/rosterChangeTypes';
import { defaultRosterChanges } from '@/planning/rosterChange/rosterChangeModel';
import {
  appendRosterChangesHistory,
  type RosterChangesHistory,
  type RosterChangesHistoryEntry,
  type RosterChangesPayDelta,
} from '@/planning/rosterChange/rosterChangesHistory';
import { atomWithKeyValueAsync, userCrewCodeAtom } from '@/state';

import { DEFAULT_CANCEL_MESSAGE, SkyrotaRequestCancelledError } from '../crew-service/skyrotaCancellation';
import { startUpdateChecks } from '../updates/startUpdateChecks';
import { ensureFreshTokenAtom } from './freshToken';
import { sessionServicesAtom } from './sessionServices';

/** Fixed stored data: the key keeps its original spelling. */
export const ROSTER_CHANGES_HISTORY_KEY = 'VANTREL_rosterChangesHistory';

export const rosterChangesAtom = atom<RosterChanges>(defaultRosterChanges);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A map of crew codes to lists of entries; the entries themselves are read by the history model. */
function isHistoryMap(value: unknown): value is RosterChangesHistory {
  return isRecord(value) && Object.values(value).every((list) => Array.isArray(list) && list.every(isRecord));
}

export const rosterChangesHistoryByCrewAtom = atomWithKeyValueAsync<RosterChangesHistory>(
  ROSTER_CHANGES_HISTORY_KEY,
  {},
  isHistoryMap,
);

const EMPTY_HISTORY: RosterChangesHistory = Object.freeze({}) as RosterChangesHistory;
const NO_ENTRIES: readonly RosterChangesHistoryEntry[] = Object.freeze([]);

const loadedHistoryAtom = unwrap(rosterChangesHistoryByCrewAtom, (previous) => previous ?? EMPTY_HISTORY);

const entriesOf = (map: RosterChangesHistory, crewCode: string | null): readonly RosterChangesHistoryEntry[] =>
  crewCode !== null && Object.prototype.hasOwnProperty.call(map, crewCode) ? (map[crewCode] ?? NO_ENTRIES) : NO_ENTRIES;

/** The signed-in crew member's entries, newest first; none while the map loads. */
export const rosterChangesHistoryAtom = atom((get) => entriesOf(get(loadedHistoryAtom), get(userCrewCodeAtom)));

export const unreadRosterChangesAtom = atom((get) =>
  get(rosterChangesHistoryAtom).filter((entry) => entry.unread === true),
);

type HistoryChange = (map: RosterChangesHistory) => RosterChangesHistory | null;

const ignore = () => undefined;

// One queue per state store: each write reads the map the previous one left.
const historyQueueAtom = atomWithLazy(() => ({ tail: Promise.resolve() as Promise<unknown> }));

/** Runs a change of the stored map after the earlier ones; null leaves the map unwritten. Gives whether it wrote. */
const writeHistoryAtom = atom(null, (get, set, change: HistoryChange): Promise<boolean> => {
  const queue = get(historyQueueAtom);
  const run = queue.tail.then(async () => {
    const next = change(await get(rosterChangesHistoryByCrewAtom));
    if (next === null) return false;
    await set(rosterChangesHistoryByCrewAtom, next);
    return true;
  });
  queue.tail = run.then(ignore, ignore);
  return run;
});

/** Adds a notice to its crew's history; false when it has nothing to sign or is already there. */
export const pushRosterChangesHistoryAtom = atom(
  null,
  (_get, set, notice: RosterChanges, { unread = false }: { unread?: boolean } = {}): Promise<boolean> =>
    set(writeHistoryAtom, (map) => {
      const { history, changed } = appendRosterChangesHistory(map, notice, new Date().toISOString(), unread);
      return changed ? history : null;
    }),
);

/** Marks the signed-in crew member's unread entries as read: all of them, or those listed. */
export const markRosterChangesReadAtom = atom(null, async (get, set, ids?: readonly string[]): Promise<void> => {
  const crewCode = get(userCrewCodeAtom);
  if (crewCode === null) return;
  const chosen = ids === undefined ? () => true : (entry: RosterChangesHistoryEntry) => ids.includes(entry.id);
  await set(writeHistoryAtom, (map) => {
    const entries = entriesOf(map, crewCode);
    if (!entries.some((entry) => entry.unread === true && chosen(entry))) return null;
    const list = entries.map((entry) => (entry.unread === true && chosen(entry) ? { ...entry, unread: false } : entry));
    return { ...map, [crewCode]: list };
  });
});

/** Keeps a computed pay impact on its history entry; resolves once stored (nothing without such an entry). */
export const attachPayDeltaToHistoryAtom = atom(
  null,
  async (
    _get,
    set,
    { crewCode, id, payDelta }: { crewCode: string; id: string; payDelta: RosterChangesPayDelta },
  ): Promise<void> => {
    await set(writeHistoryAtom, (map) => {
      const entries = entriesOf(map, crewCode);
      if (!entries.some((entry) => entry.id === id)) return null;
      return { ...map, [crewCode]: entries.map((entry) => (entry.id === id ? { ...entry, payDelta } : entry)) };
    });
  },
);

/** Starts a check without waiting for it; its failure is logged. */
/** The current notice, stored with its history entry; null when offline. */
export const getRosterChangesAtom = atom(
  null,
  async (get, set, { checkUpdates }: { checkUpdates?: boolean } = {}): Promise<RosterChanges | null> => {
    const { client } = get(sessionServicesAtom);
    const crewCode = get(userCrewCodeAtom);
    if (!(await client.isOnline())) return null;
    if (checkUpdates !== false) {
      startUpdateChecks(set);
    }
    await set(ensureFreshTokenAtom);
    const notice = await client.getRosterChanges();
    // Asked for by a crew member who has left since: not shown to the one signed in now.
    if (get(userCrewCodeAtom) !== crewCode) throw new SkyrotaRequestCancelledError(DEFAULT_CANCEL_MESSAGE);
    set(rosterChangesAtom, notice);
    await set(pushRosterChangesHistoryAtom, notice);
    return notice;
  },
);

/** Signs the published roster; the service's answer is handed back unread. */
export const signRosterAtom = atom(null, async (get, set): Promise<unknown> => {
  await set(ensureFreshTokenAtom);
  return get(sessionServicesAtom).client.signRoster();
});
