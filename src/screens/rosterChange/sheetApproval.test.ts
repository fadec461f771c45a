import { atom, createStore } from 'jotai';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { createNetworkEmitter } from '@/platform/networkState/networkEmitter';
import { KeyValueStore } from '@/store';
import {
  createSkyrotaClient,
  getRosterChangesAtom,
  sessionServicesAtom,
  signRosterAtom,
  syncInProgressAtom,
  type SessionServices,
  type SyncMode,
} from '@/sync';
import { rosterChangesSheetAtom, oktaUserAtom, type OktaUser } from '@/state';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import {
  APPROVAL_FAILED_TEXT,
  APPROVAL_FAILED_TITLE,
  approveRosterChanges,
  type RosterChangesSheetCells,
  type SheetOpening,
} from './sheetApproval';

interface Fakes {
  calls: string[];
  cells: RosterChangesSheetCells;
}

/** Stand-ins of the sign-in and synchronisation cells, recording what was asked of them. */
function fakeCells({
  signFails = false,
  refetchFails = false,
  running = false,
  startsSyncWhileSigning = false,
}: {
  signFails?: boolean;
  refetchFails?: boolean;
  running?: boolean;
  startsSyncWhileSigning?: boolean;
} = {}): Fakes {
  const calls: string[] = [];
  const syncInProgress = atom(running);
  return {
    calls,
    cells: {
      sheet: rosterChangesSheetAtom,
      syncInProgress,
      signRoster: atom(null, async (_get, set) => {
        calls.push('sign');
        if (startsSyncWhileSigning) set(syncInProgress, true);
        if (signFails) throw new Error('Network request failed');
      }),
      getRosterChanges: atom(null, async () => {
        calls.push('refetch');
        if (refetchFails) throw new Error('HTTP 502');
      }),
      runSync: atom(null, async (_get, _set, mode: SyncMode) => {
        calls.push(`sync:${mode}`);
      }),
    },
  };
}

function openSheet(demo = false) {
  const store = createStore();
  store.set(rosterChangesSheetAtom, { open: true, demo });
  return store;
}

const errorToasts = () =>
  getToasts()
    .filter((toast) => toast.type === 'error')
    .map((t) => [t.text1, t.text2]);

let logged: () => string[];
beforeEach(() => {
  resetToastsForTests();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logged = () => [...log.mock.calls, ...warn.mock.calls].map((args) => args.slice(0, 2).join(' '));
});
afterEach(() => jest.restoreAllMocks());

describe('approving the review sheet', () => {
  it.each([
    {
      name: 'signs, fetches again and starts one planning synchronisation',
      fakes: {},
      calls: ['sign', 'refetch', 'sync:planning'],
      toasts: [],
      logs: [],
    },
    {
      name: 'a failed signature is told and starts nothing',
      fakes: { signFails: true },
      calls: ['sign'],
      toasts: [[APPROVAL_FAILED_TITLE, APPROVAL_FAILED_TEXT]],
      logs: ['[sync] signRoster (approbation sheet) a échoué:'],
    },
    {
      name: 'a failed refresh after a signature is not told and the synchronisation still runs',
      fakes: { refetchFails: true },
      calls: ['sign', 'refetch', 'sync:planning'],
      toasts: [],
      logs: ['[useRosterChangesSheet] roster changes refresh failed Error: HTTP 502'],
    },
    {
      name: 'a synchronisation already running gets no second one',
      fakes: { running: true },
      calls: ['sign', 'refetch'],
      toasts: [],
      logs: [],
    },
    {
      name: 'a synchronisation started during the signature gets no second one',
      fakes: { startsSyncWhileSigning: true },
      calls: ['sign', 'refetch'],
      toasts: [],
      logs: [],
    },
  ])('$name', async ({ fakes, calls, toasts, logs }) => {
    const { cells, calls: made } = fakeCells(fakes);
    const store = openSheet();
    const opening: SheetOpening = { approved: false };
    const approving: boolean[] = [];
    await approveRosterChanges(store, cells, opening, (value) => approving.push(value));
    // The dismissal the sheet reports as it closes.
    await approveRosterChanges(store, cells, opening, (value) => approving.push(value));
    await Promise.resolve();

    expect(made).toEqual(calls);
    expect(errorToasts()).toEqual(toasts);
    expect(approving).toEqual([true, false]);
    expect(logged()).toEqual(logs);
    expect(store.get(rosterChangesSheetAtom)).toEqual({ open: false, demo: false });
  });

  it('only closes a demonstration sheet', async () => {
    const { cells, calls } = fakeCells();
    const store = openSheet(true);
    const approving: boolean[] = [];
    await approveRosterChanges(store, cells, { approved: false }, (value) => approving.push(value));
    expect(calls).toEqual([]);
    expect(approving).toEqual([]);
    expect(getToasts()).toEqual([]);
    expect(store.get(rosterChangesSheetAtom)).toEqual({ open: false, demo: true });
  });

  it('logs a failed planning synchronisation without telling the user', async () => {
    const { cells } = fakeCells();
    cells.runSync = atom(null, async () => Promise.reject(new Error('boom')));
    await approveRosterChanges(openSheet(), cells, { approved: false }, () => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(getToasts()).toEqual([]);
    expect(logged()).toEqual(['[sync] Sync planning post-validation a échoué:']);
  });
});

describe('against the crew service', () => {
  let double: CrewServiceDouble;
  beforeAll(async () => {
    double = await startCrewServiceDouble();
  });
  afterAll(() => double.stop());
  afterEach(async () => {
    double.reset();
    await KeyValueStore.clear();
  });

  function signedInStore() {
    const store = createStore();
    const services: SessionServices = {
      auth: {
        login: async () => ({ accessToken: 'tok' }) as never,
        logout: async () => undefined,
        getFreshAccessToken: async () => 'tok',
        getUserInfo: async () => ({}) as never,
      },
      client: createSkyrotaClient({ baseUrl: double.baseUrl, network: createNetworkEmitter().platform }),
    };
    store.set(sessionServicesAtom, services);
    store.set(oktaUserAtom, { CrewCode: 'QZX' } as OktaUser);
    return store;
  }

  it('sends one signature per opening, whatever else reports the closing', async () => {
    const store = signedInStore();
    const synchronisations: SyncMode[] = [];
    const cells: RosterChangesSheetCells = {
      sheet: rosterChangesSheetAtom,
      signRoster: signRosterAtom,
      getRosterChanges: getRosterChangesAtom,
      syncInProgress: syncInProgressAtom,
      runSync: atom(null, async (_get, _set, mode: SyncMode) => void synchronisations.push(mode)),
    };
    for (let round = 0; round < 2; round += 1) {
      store.set(rosterChangesSheetAtom, { open: true, demo: false });
      const opening: SheetOpening = { approved: false };
      await Promise.all([
        approveRosterChanges(store, cells, opening, () => undefined),
        approveRosterChanges(store, cells, opening, () => undefined),
      ]);
    }
    const asked = double.requests.map((request) => `${request.method} ${request.path}`);
    expect(asked.filter((line) => line.endsWith('/roster_changes/sign'))).toHaveLength(2);
    expect(asked.filter((line) => line.endsWith('/roster_changes'))).toHaveLength(2);
    expect(double.requests.find((request) => request.method === 'POST')?.body).toBe('{}');
    expect(synchronisations).toEqual(['planning', 'planning']);
    expect(errorToasts()).toEqual([]);
  });
});
