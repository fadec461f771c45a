// A whole synchronisation of the crew member's data: token, roster-change notice, directory
// and stations the first time, roster and crew requests, bonuses, calendar publications, and
// the time of the last synchronisation. Each phase is a step below; a failed part is collected
// and named at the end, while a stop, a lost connection or a failed notice request ends the run.
// A run belongs to the crew member signed in at its start: once another one (or nobody) is
// signed in, it stops at its next step and writes nothing more, "last sync" included.
import { format } from 'date-fns/format';
import { atom, type Getter, type Setter } from 'jotai';

import { debugLog } from '@/domain';
import { windowMonths } from '@/planning';
import { airports, crews, db, isDemoMode } from '@/store';
import { currentCrewCodeAtom, reportedOutcomeAtom, rosterChangesSheetAtom } from '@/state';

import { getRosterChangesAtom, signRosterAtom } from '../auth/rosterChangeNotices';
import { ensureFreshToken } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import type { SkyrotaWireRecord } from '../crew-service/skyrotaTypes';
import { loadActivitiesAtom, settle, throwIfOwnerLeft } from './loadActivities';
import { syncPhaseServicesAtom, type SyncPhaseCells, type SyncPhaseServices } from './phaseServices';
import { dropWaiting, holdSlot, joinWaiting, runSlotAtom, type RunRequest, type SyncMode } from './runSlot';
import {
  syncErrorAtom,
  syncFailuresAtom,
  syncInProgressAtom,
  syncProgressAtom,
  syncStateAtomOf,
  syncStatusAtom,
} from './syncCells';
import { incompleteSyncText, OFFLINE_MESSAGE, SYNC_FAILURE_LABELS, SYNC_STATUS } from './syncFailure';
import { createSyncProgress, type SyncPhase, type SyncProgress } from './syncProgress';

export interface RunSyncOptions {
  /** Started by the background task: no review sheet, no notice, no update checks. */
  background?: boolean;
}

/** What every phase of one run shares. */
interface Run {
  cells: SyncPhaseCells;
  /** The crew member signed in when the run started, whose data every write of the run is. */
  owner: string | null;
  services: SyncPhaseServices;
  background: boolean;
  checkCancelled: () => void;
  progress: SyncProgress;
  failures: string[];
  /** Some import went through: only then is the time of the synchronisation stored. */
  succeeded: boolean;
}

type Download = ReturnType<typeof settle<SkyrotaWireRecord[]>>;

/** An ISO text in the device's zone with its offset: "2026-03-02T09:15:00.000+01:00". */
export const localIsoNow = () => format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");

/** A check of the store that must not stop the run: its failure is logged and counts as false. */
async function checkOrFalse(label: string, check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    debugLog('sync', label, error);
    return false;
  }
}

const noCrewRow = async () => (await db.select({ code: crews.crewCode }).from(crews).limit(1)).length === 0;
const noAirportRow = async () => (await db.select({ code: airports.stationCode }).from(airports).limit(1)).length === 0;

/** The calendar publications' months: twelve, from two before the current month of the device's zone. */
const CALENDAR_WINDOW = Object.freeze({ min: 2, max: 9 });

async function phasesOf(cells: SyncPhaseCells, services: SyncPhaseServices, mode: SyncMode): Promise<SyncPhase[]> {
  const full = mode === 'full';
  const needsCrews =
    full &&
    (await checkOrFalse(
      'crews check failed:',
      async () => (await services.crewsLastSyncAt(cells)) === null && (await noCrewRow()),
    ));
  const needsStations = full && (await checkOrFalse('stations check failed:', noAirportRow));
  const google = await services.googleAutoSync(cells);
  const local = await services.localAutoSync(cells);
  const present: [SyncPhase, boolean][] = [
    ['roster', true],
    ['crews', needsCrews],
    ['stations', needsStations],
    ['planning', true],
    ['bonuses', true],
    ['google', google],
    ['local', local],
  ];
  return present.filter(([, on]) => on).map(([phase]) => phase);
}

async function rosterPhase(run: Run): Promise<void> {
  const { set } = run.cells;
  set(syncStatusAtom, SYNC_STATUS.roster);
  const checkUpdates = !run.background;
  const notice = await set(getRosterChangesAtom, { checkUpdates });
  run.checkCancelled();
  if (notice !== null) run.succeeded = true;
  if (notice?.hasNewRosterToSign) {
    await set(signRosterAtom);
    await set(getRosterChangesAtom, { checkUpdates });
    run.checkCancelled();
  }
  if (notice?.hasChangeToSign && !run.background) set(rosterChangesSheetAtom, { open: true, demo: false });
  run.progress.complete('roster');
}

/** Runs an import step; its failure is collected under `label` unless the run was stopped. */
async function collectFailure(run: Run, label: string, logText: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    run.checkCancelled();
    run.failures.push(label);
    debugLog('sync', logText, error);
  }
}

const listOf = (download: Awaited<Download>) => (download.ok ? download.value : undefined);

async function crewsPhase(run: Run, download: Download): Promise<void> {
  run.cells.set(syncStatusAtom, SYNC_STATUS.crews);
  const list = listOf(await download);
  run.checkCancelled();
  await collectFailure(run, SYNC_FAILURE_LABELS.crews, 'loadCrews failed:', async () => {
    if (await run.services.loadCrews(run.cells, list)) run.succeeded = true;
  });
  run.progress.complete('crews');
}

async function stationsPhase(run: Run): Promise<void> {
  run.cells.set(syncStatusAtom, SYNC_STATUS.stations);
  try {
    await run.services.importStations(run.cells);
    run.checkCancelled();
  } catch (error) {
    run.checkCancelled();
    debugLog('sync', 'importStations failed:', error);
  }
  run.progress.complete('stations');
}

async function planningPhase(run: Run, generation: number): Promise<void> {
  const { set } = run.cells;
  const result = await set(loadActivitiesAtom, {
    onProgress: run.progress.reporter('planning'),
    onStatus: (status) => set(syncStatusAtom, status),
    cancellationGeneration: generation,
    owner: run.owner,
  });
  run.checkCancelled();
  // Skipped offline: nothing was imported, and the run must say so.
  if (result === undefined) run.failures.push(SYNC_FAILURE_LABELS.planning);
  else {
    run.failures.push(...result.failures);
    if (!run.succeeded) run.succeeded = result.succeeded;
  }
  run.progress.complete('planning');
}

async function bonusesPhase(run: Run, download: Download): Promise<void> {
  run.cells.set(syncStatusAtom, SYNC_STATUS.bonuses);
  const list = listOf(await download);
  run.checkCancelled();
  await collectFailure(run, SYNC_FAILURE_LABELS.bonuses, 'loadBonuses failed:', async () => {
    if (await run.services.loadBonuses(run.cells, list)) run.succeeded = true;
  });
  run.progress.complete('bonuses');
  run.checkCancelled();
}

// A publication talks to another service than the crew service: a stop lets it end, then the run stops.
async function calendarPhase(run: Run, phase: 'google' | 'local', months: readonly string[]): Promise<void> {
  const google = phase === 'google';
  // The publications read the signed-in crew member's data: only the run's own are published. A
  // stop lets both publications end; another crew member signed in ends the run here.
  throwIfOwnerLeft(run.cells.get, run.owner);
  run.cells.set(syncStatusAtom, google ? SYNC_STATUS.google : SYNC_STATUS.local);
  await collectFailure(
    run,
    google ? SYNC_FAILURE_LABELS.google : SYNC_FAILURE_LABELS.local,
    google ? 'auto Google Calendar sync failed:' : 'auto local calendar sync failed:',
    () =>
      (google ? run.services.runGoogleSync : run.services.runLocalSync)(
        run.cells,
        months,
        run.progress.reporter(phase),
      ),
  );
  run.progress.complete(phase);
}

async function finishRun(run: Run): Promise<void> {
  const { set } = run.cells;
  run.checkCancelled();
  if (run.succeeded && run.owner !== null) await set(syncStateAtomOf(run.owner), { lastSyncAt: localIsoNow() });
  set(syncFailuresAtom, [...run.failures]);
  if (run.failures.length > 0) {
    const text = incompleteSyncText(run.failures);
    set(syncErrorAtom, text);
    if (!run.background) {
      set(reportedOutcomeAtom, { kind: 'syncIncomplete', text });
    }
  }
  set(syncProgressAtom, 100);
}

async function synchronise(get: Getter, set: Setter, { mode, background }: RunRequest): Promise<void> {
  if (isDemoMode()) return;
  const cells = { get, set };
  const services = get(syncPhaseServicesAtom);
  const { client } = get(sessionServicesAtom);
  const generation = client.getSkyrotaRequestGeneration();
  const owner = get(currentCrewCodeAtom);
  const checkCancelled = () => {
    client.throwIfSkyrotaRequestsCancelled(generation);
    throwIfOwnerLeft(get, owner);
  };
  if (!(await client.isOnline())) throw new Error(OFFLINE_MESSAGE);

  const phases = await phasesOf(cells, services, mode);
  const months = windowMonths(CALENDAR_WINDOW, new Date());

  set(syncInProgressAtom, true);
  set(syncProgressAtom, 0);
  set(syncErrorAtom, null);
  set(syncFailuresAtom, []);
  set(syncStatusAtom, SYNC_STATUS.preparing);
  const run: Run = {
    cells,
    owner,
    services,
    background,
    checkCancelled,
    progress: createSyncProgress(phases, (percent) => set(syncProgressAtom, percent)),
    failures: [],
    succeeded: false,
  };
  try {
    await ensureFreshToken(set);
    checkCancelled();
    const bonuses = settle(client.getBonuses());
    const directory = phases.includes('crews') ? settle(client.getCrewsIndex()) : null;
    await rosterPhase(run);
    if (directory) await crewsPhase(run, directory);
    if (phases.includes('stations')) await stationsPhase(run);
    await planningPhase(run, generation);
    await bonusesPhase(run, bonuses);
    if (phases.includes('google')) await calendarPhase(run, 'google', months);
    if (phases.includes('local')) await calendarPhase(run, 'local', months);
    await finishRun(run);
  } finally {
    set(syncInProgressAtom, false);
    set(syncStatusAtom, null);
  }
}

/** The run of this store's cells, as the slot starts it for a waiting request. */
export const synchronisationOf = (get: Getter, set: Setter) => (request: RunRequest) => synchronise(get, set, request);

/**
 * Runs one synchronisation; nothing in demonstration mode. Called while one runs, it waits for
 * that run and then runs once more (sharing that run with every other call made meanwhile).
 */
export const runSyncAtom = atom(
  null,
  (get, set, mode: SyncMode = 'full', { background = false }: RunSyncOptions = {}): Promise<void> => {
    if (isDemoMode()) return Promise.resolve();
    const slot = get(runSlotAtom);
    const request = { mode, background };
    if (slot.running !== null) return joinWaiting(slot, request);
    const start = synchronisationOf(get, set);
    return holdSlot(slot, () => start(request), start);
  },
);

/** Stops the running synchronisation and drops the one waiting for it. */
export const stopSyncAtom = atom(null, (get) => {
  dropWaiting(get(runSlotAtom));
  get(sessionServicesAtom).client.cancelSkyrotaRequests();
});
