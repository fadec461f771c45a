// What the synchronisation tests share: a state store signed in at the loopback OpenID
// provider whose crew-service client talks to the crew-service double through its own network
// emitter; reference-data loaders built on the real importers; calendar publications as fakes
// that record their months and can be held or made to fail; recorders of a cell's values.
import { createStore, type Atom } from 'jotai';

import { currentParisMonth, shiftMonth } from '@/domain';
import {
  importBonuses,
  importCrewsIndex,
  importStations,
  type SkyrotaBonus,
  type SkyrotaCrewDirectoryEntry,
} from '@/planning';
import { createNetworkEmitter, networkStatusOf, type NetworkEmitter } from '@/platform/networkState/networkEmitter';
import { currentCrewCodeAtom, oktaUserAtom, reportedOutcomeAtom, type ReportedOutcome } from '@/state';

import { buildWireRoster, type WirePopulation } from '@test/fixtures/wireRoster';
import type { CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import { TEST_ACCOUNT } from '@test/oidc/testProvider';
import { createTestOktaAuth } from '@test/oidc/testSignIn';
import type { OktaAuth } from '../../auth/oktaAuth';
import { ensureFreshToken } from '../../auth/freshToken';
import { sessionServicesAtom } from '../../auth/sessionServices';
import { loginAtom } from '../../auth/signInActions';
import { createSkyrotaClient, type SkyrotaClient } from '../../crew-service/skyrotaClient';
import { syncPhaseServicesAtom, type SyncPhaseCells, type SyncPhaseServices } from '../phaseServices';

export type StateStore = ReturnType<typeof createStore>;

const auths: OktaAuth[] = [];

/** Waits for the provider's revocations of every session made so far (call in afterEach). */
export async function settleSessions(): Promise<void> {
  await Promise.all(auths.splice(0).map((auth) => auth.whenRevocationsSettled()));
}

export interface CalendarFake {
  /** The months of each publication, in call order. */
  calls: string[][];
  /** The next publications wait for this promise. */
  gate: Promise<void>;
  /** Thrown by the next publications once the gate opens. */
  failure: Error | null;
  /** Called with the publication's start, before the gate. */
  onStart?: () => void;
}

export const calendarFake = (): CalendarFake => ({ calls: [], gate: Promise.resolve(), failure: null });

export interface SyncFakes {
  /** The stamp of the last directory import; `loadCrews` writes it. */
  crewsLastSyncAt: string | null;
  loaderCalls: string[];
  google: CalendarFake;
  local: CalendarFake;
  googleOn: boolean;
  localOn: boolean;
}

function publish(fake: CalendarFake) {
  return async (_cells: SyncPhaseCells, months: readonly string[], onFraction: (fraction: number) => void) => {
    fake.calls.push([...months]);
    fake.onStart?.();
    await fake.gate;
    onFraction(0.5);
    if (fake.failure) throw fake.failure;
    onFraction(1);
  };
}

/**
 * The phases of the reference data as their loaders run them: offline they return false
 * without importing; given no list they download it; they check the run's generation between
 * steps; they import through the planning layer's importers.
 */
function phaseServicesOf(fakes: SyncFakes): SyncPhaseServices {
  async function download(
    { get, set }: SyncPhaseCells,
    list: readonly unknown[] | undefined,
    fetch: (client: SkyrotaClient) => Promise<unknown[]>,
  ) {
    const { client } = get(sessionServicesAtom);
    const generation = client.getSkyrotaRequestGeneration();
    if (!(await client.isOnline())) return null;
    client.throwIfSkyrotaRequestsCancelled(generation);
    let entries = list;
    if (entries === undefined) {
      await ensureFreshToken(set);
      entries = await fetch(client);
    }
    client.throwIfSkyrotaRequestsCancelled(generation);
    return entries;
  }
  return {
    async loadCrews(cells, list) {
      fakes.loaderCalls.push(list === undefined ? 'crews (download)' : 'crews');
      const entries = await download(cells, list, (client) => client.getCrewsIndex());
      if (entries === null) return false;
      await importCrewsIndex(entries as SkyrotaCrewDirectoryEntry[]);
      fakes.crewsLastSyncAt = new Date().toISOString();
      return true;
    },
    async loadBonuses(cells, list) {
      fakes.loaderCalls.push(list === undefined ? 'bonuses (download)' : 'bonuses');
      const crewCode = cells.get(currentCrewCodeAtom);
      if (crewCode === null) return false;
      const entries = await download(cells, list, (client) => client.getBonuses());
      if (entries === null) return false;
      await importBonuses(entries as SkyrotaBonus[], crewCode);
      return true;
    },
    async importStations() {
      fakes.loaderCalls.push('stations');
      await importStations();
    },
    crewsLastSyncAt: async () => fakes.crewsLastSyncAt,
    googleAutoSync: async () => fakes.googleOn,
    localAutoSync: async () => fakes.localOn,
    runGoogleSync: publish(fakes.google),
    runLocalSync: publish(fakes.local),
  };
}

export interface SyncSession {
  store: StateStore;
  network: NetworkEmitter;
  client: SkyrotaClient;
  fakes: SyncFakes;
  /** Every outcome the session reported for the user to see, oldest first. */
  outcomes: ReportedOutcome[];
}

export interface SessionOptions {
  population?: WirePopulation;
  /** The crew-service time-out; short, so that a stall ends the request soon. */
  timeoutMs?: number;
  signIn?: boolean;
}

/** A store signed in at the provider as the test account (its population as asked), calendars off. */
export async function openSyncSession(
  double: CrewServiceDouble,
  { population = 'pnt', timeoutMs = 2000, signIn = true }: SessionOptions = {},
): Promise<SyncSession> {
  const network = createNetworkEmitter();
  const auth = createTestOktaAuth();
  auths.push(auth);
  const client = createSkyrotaClient({ baseUrl: double.baseUrl, network: network.platform, timeoutMs });
  const store = createStore();
  const outcomes: ReportedOutcome[] = [];
  store.sub(reportedOutcomeAtom, () => {
    const outcome = store.get(reportedOutcomeAtom);
    if (outcome) outcomes.push(outcome);
  });
  store.set(sessionServicesAtom, { auth, client });
  const fakes: SyncFakes = {
    crewsLastSyncAt: null,
    loaderCalls: [],
    google: calendarFake(),
    local: calendarFake(),
    googleOn: false,
    localOn: false,
  };
  store.set(syncPhaseServicesAtom, phaseServicesOf(fakes));
  if (signIn) {
    await store.set(loginAtom);
    // The provider knows one pilot; the cabin-crew runs keep its crew code under the other population.
    const user = store.get(oktaUserAtom);
    if (user && population === 'pnc') store.set(oktaUserAtom, { ...user, Population: 'PNC' });
  }
  return { store, network, client, fakes, outcomes };
}

export const FIXTURE_USER_CODE = TEST_ACCOUNT.CrewCode;

/** The wire fixture's months, placed inside the synchronisation window: from two months back. */
export function rosterInWindow(population: WirePopulation = 'pnt', months = 12) {
  return buildWireRoster({ population, firstMonth: shiftMonth(currentParisMonth(new Date()), -2), months });
}

export const online = (network: NetworkEmitter) => network.emit(networkStatusOf(true));
/** Connected, internet not determined: offline for synchronisation, without cancelling anything. */
export const undetermined = (network: NetworkEmitter) => network.emit({ isConnected: true, isInternetReachable: null });
export const lost = (network: NetworkEmitter) => network.emit(networkStatusOf(false));

/** Every distinct value the cell takes from now on, its current value first; stop() ends the recording. */
export function recordValues<T>(store: StateStore, cell: Atom<T>) {
  const values: T[] = [store.get(cell)];
  const stop = store.sub(cell, () => values.push(store.get(cell)));
  return { values, stop };
}

/** Calls `action` once, the first time the cell takes `value`. */
export function onceValue<T>(store: StateStore, cell: Atom<T>, value: T, action: () => void): () => void {
  let done = false;
  const stop = store.sub(cell, () => {
    if (done || store.get(cell) !== value) return;
    done = true;
    action();
  });
  return stop;
}

/** Resolves once the double received a request for the path (relative to "/api/"). */
export async function requestArrived(double: CrewServiceDouble, path: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!double.requests.some((request) => request.path === `/api/${path}`)) {
    if (Date.now() > deadline) throw new Error(`no request for ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const requestsTo = (double: CrewServiceDouble, path: string) =>
  double.requests.filter((request) => request.path === `/api/${path}`).length;

export function deferred() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
