// The reliability table of the synchronisation, shared by the test files that run its rows: a
// "full" synchronisation with every phase present, struck at each phase by a stop, a network
// loss, a dropped connection, a 500 or a stall past the time-out. Whatever happens, every
// import is whole or absent, the run rejects or names the failed part, the time of the
// synchronisation moves only when the run went through, the run cell ends false, and the next
// run completes. The calling file mocks the update checks.
import { sql } from 'drizzle-orm';

import { currentParisMonth, resetToastsForTests, shiftMonth } from '@/domain';
import {
  activities,
  airports,
  bonuses,
  clearCrewData,
  crews,
  db,
  KeyValueStore,
  migrateDatabase,
  planningRequests,
} from '@/store';

import { startCrewServiceDouble, type CrewServiceDouble, type RouteAnswer } from '@test/doubles/crewServiceDouble';
import { crewRequestScenario } from '@test/doubles/skyrotaFixtures';
import { syncWindowRange } from '../loadActivities';
import { runSyncAtom, stopSyncAtom } from '../runSync';
import { lastSyncAtSourceAtom, syncErrorAtom, syncInProgressAtom, syncStatusAtom } from '../syncCells';
import {
  FIXTURE_USER_CODE,
  lost,
  onceValue,
  online,
  openSyncSession,
  rosterInWindow,
  settleSessions,
  type SyncSession,
} from './syncSession';

export type Fault = 'stop' | 'network loss' | 'dropped connection' | '500' | 'stall';

// Long enough for the answers that do come while an import holds the event loop.
const STALL_TIMEOUT_MS = 500;
const RANGE = syncWindowRange(new Date());
const TABLES = { activities, planningRequests, crews, airports, bonuses } as const;
type TableName = keyof typeof TABLES;

let double: CrewServiceDouble;
/** The rows of each table after a run that went through. */
let whole: Record<TableName, number>;

function serve() {
  double.reset();
  double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 1) });
  const scenario = crewRequestScenario(shiftMonth(currentParisMonth(new Date()), 1));
  const list = scenario.list.filter((request) => !scenario.failingDetailIds.includes(request.crewRequestId));
  double.answer('GET', 'crews/crew-requests-planning/0/10', { kind: 'json', body: list });
  for (const [id, body] of scenario.details)
    double.answer('GET', `crews/crew-requests/${id}/details`, { kind: 'json', body });
}

async function clearAll() {
  await clearCrewData([FIXTURE_USER_CODE]);
  await db.delete(crews);
  await db.delete(airports);
  await KeyValueStore.clear();
}

async function counts(): Promise<Record<TableName, number>> {
  const entries = await Promise.all(
    Object.entries(TABLES).map(async ([name, table]) => {
      const [row] = await db.select({ n: sql<number>`count(*)` }).from(table as typeof crews);
      return [name, row.n] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<TableName, number>;
}

/** Every phase present: the directory and the stations are missing, both calendars publish. */
async function fullSession(timeoutMs = 10_000): Promise<SyncSession> {
  const session = await openSyncSession(double, { timeoutMs });
  Object.assign(session.fakes, { googleOn: true, localOn: true });
  return session;
}

interface Phase {
  name: string;
  /** The status line at which a stop or a network loss strikes. */
  status?: string;
  /** The crew-service route that the other faults strike. */
  route?: string;
  /** A calendar publication, which fails by itself. */
  calendar?: 'google' | 'local';
  /** The label a failure is collected under; none when a failure ends the run. */
  label?: string;
}

const PHASES: Phase[] = [
  { name: 'roster-change check', status: 'Vérification du planning signé', route: 'roster_changes' },
  { name: 'directory', status: 'Import des équipages', route: 'crews/crew-directory', label: 'annuaire des équipages' },
  { name: 'stations', status: 'Import des aéroports et gares' },
  {
    name: 'roster',
    status: `Téléchargement du planning · ${RANGE}`,
    route: 'roster/roster_activities/detailed/3/12',
    label: 'planning',
  },
  {
    name: 'crew requests',
    status: 'Mise à jour des desiderata',
    route: 'crews/crew-requests-planning/0/10',
    label: 'DDA',
  },
  { name: 'bonuses', status: 'Mise à jour des primes', route: 'crews/crew-bonus/planning/6/9', label: 'primes' },
  { name: 'Google publication', status: 'Agenda Google', calendar: 'google', label: 'agenda Google' },
  { name: 'device publication', status: 'Agenda local', calendar: 'local', label: 'agenda local' },
];

const ROUTE_FAULTS: Record<'dropped connection' | '500' | 'stall', { answer: RouteAnswer; message: string | RegExp }> =
  {
    'dropped connection': { answer: { kind: 'drop' }, message: 'fetch failed' },
    '500': { answer: { kind: 'status', status: 500 }, message: 'Response status: 500' },
    stall: { answer: { kind: 'stall' }, message: `Requête Skyrota expirée après ${STALL_TIMEOUT_MS / 1000} s` },
  };

interface Case {
  phase: Phase;
  fault: Fault;
  /** The run rejects with this; else it names `failures`. */
  rejects?: string | RegExp;
  failures?: string[];
}

const CASES: Case[] = PHASES.flatMap((phase): Case[] => {
  const cases: Case[] = [];
  if (phase.status) {
    cases.push({ phase, fault: 'stop', rejects: 'Synchronisation annulée' });
    cases.push({ phase, fault: 'network loss', rejects: 'Connexion interrompue' });
  }
  if (phase.route) {
    for (const [fault, { message }] of Object.entries(ROUTE_FAULTS)) {
      cases.push(
        phase.label
          ? { phase, fault: fault as Fault, failures: [phase.label] }
          : { phase, fault: fault as Fault, rejects: message },
      );
    }
  }
  if (phase.calendar) cases.push({ phase, fault: '500', failures: [phase.label!] });
  return cases;
});

function strike(session: SyncSession, { phase, fault }: Case): () => void {
  if (fault === 'stop' || fault === 'network loss') {
    return onceValue(session.store, syncStatusAtom, phase.status!, () =>
      fault === 'stop' ? session.store.set(stopSyncAtom) : lost(session.network),
    );
  }
  if (phase.calendar) session.fakes[phase.calendar].failure = new Error('Réponse 500 du service d’agenda');
  else double.answer('GET', phase.route!, ROUTE_FAULTS[fault as keyof typeof ROUTE_FAULTS].answer);
  return () => undefined;
}

/** Runs the rows of the table struck by these faults. */
export function describeReliability(faults: readonly Fault[]): void {
  beforeAll(async () => {
    await migrateDatabase();
    double = await startCrewServiceDouble();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve();
    const session = await fullSession();
    await session.store.set(runSyncAtom, 'full');
    expect(session.store.get(syncErrorAtom)).toBeNull();
    whole = await counts();
    expect(Object.values(whole).every((count) => count > 0)).toBe(true);
    await settleSessions();
    jest.restoreAllMocks();
  });
  afterAll(() => double.stop());
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await clearAll();
    serve();
  });
  afterEach(async () => {
    resetToastsForTests();
    await settleSessions();
    jest.restoreAllMocks();
  });

  describe.each(
    CASES.filter((entry) => faults.includes(entry.fault)).map(
      (entry) => [entry.phase.name, entry.fault, entry] as const,
    ),
  )('a run struck at the %s by a %s', (_phase, _fault, entry) => {
    it('leaves whole or absent imports, ends, and lets the next run complete', async () => {
      const session = await fullSession(entry.fault === 'stall' ? STALL_TIMEOUT_MS : undefined);
      const unstrike = strike(session, entry);

      const outcome = session.store.set(runSyncAtom, 'full');
      if (entry.rejects !== undefined) await expect(outcome).rejects.toThrow(entry.rejects);
      else {
        await outcome;
        expect(session.store.get(syncErrorAtom)).toBe(
          `La synchronisation des éléments suivants a échoué : ${entry.failures!.join(', ')}.`,
        );
      }
      unstrike();

      const after = await counts();
      for (const name of Object.keys(TABLES) as TableName[]) {
        expect({ [name]: [0, whole[name]].includes(after[name]) }).toEqual({ [name]: true });
      }
      const stamp = await session.store.get(lastSyncAtSourceAtom);
      if (entry.rejects !== undefined) expect(stamp).toBeNull();
      else expect(stamp).not.toBeNull();
      expect(session.store.get(syncInProgressAtom)).toBe(false);
      expect(session.store.get(syncStatusAtom)).toBeNull();

      serve();
      online(session.network);
      session.fakes[entry.phase.calendar ?? 'google'].failure = null;
      await session.store.set(runSyncAtom, 'full');
      expect(session.store.get(syncErrorAtom)).toBeNull();
      expect(await session.store.get(lastSyncAtSourceAtom)).not.toBeNull();
    });
  });
}
