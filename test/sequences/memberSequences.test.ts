// Two crew members on one phone, on the real store, synchronising against the crew-service double
// through the loopback provider: after every step of A (synchronisations, some held at their roster
// download while the phone changes hands, edits, backup exports and merges, deletion) no month of A
// is pending, A's stored months equal a forced recompute, every edit A made that the app keeps is
// still there, and nothing B owns changed. A sequence the property once found is kept as a fixed case.
import { test } from '@fast-check/jest';

import { currentParisMonth, shiftMonth, Tag } from '@/domain';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { airports, clearCrewData, crews, db, KeyValueStore, migrateDatabase } from '@/store';
import {
  openSyncSession,
  rosterInWindow,
  settleSessions,
  type SyncSession,
} from '@/sync/orchestrator/testing/syncSession';

import { startCrewServiceDouble, type CrewServiceDouble } from '@test/doubles/crewServiceDouble';
import {
  chooseTag,
  deleteLocalData,
  editFlightTimes,
  exportBackup,
  heldSynchronisation,
  holdRosterDownloads,
  MEMBER_OPERATIONS,
  memberSequenceOf,
  membersState,
  mergeBackup,
  onReload,
  signIn,
  startMemberWorld,
  synchronise,
  typeMonthlyInput,
  typeRate,
  saveSimulation,
  type MemberStep,
  type MemberWorld,
} from './memberOperations';

jest.mock('@/sync/updates/updateChecks', () =>
  jest
    .requireActual<typeof import('@test/doubles/updateChecksDouble')>('@test/doubles/updateChecksDouble')
    .recordingUpdateChecks(),
);

jest.setTimeout(300_000);

// A fixed seed under CI, so that a run there can be replayed; a new one elsewhere, or the one a
// failure printed (SEQUENCE_SEED).
const seed = Number(process.env.SEQUENCE_SEED) || (process.env.CI ? 6_402_064 : undefined);
const RUNS = { numRuns: Number(process.env.SEQUENCE_RUNS) || 8, ...(seed !== undefined ? { seed } : {}) };
const FIRST_MONTH = shiftMonth(currentParisMonth(new Date()), -2);

let double: CrewServiceDouble;
let world: MemberWorld | undefined;
let releaseFetch: () => void;

beforeAll(async () => {
  await migrateDatabase();
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedTvrefsIfEmpty();
  quiet.mockRestore();
  double = await startCrewServiceDouble();
  releaseFetch = holdRosterDownloads(() => world);
  onReload(() => openSyncSession(double, { timeoutMs: 20_000 }));
});
afterAll(async () => {
  releaseFetch();
  await double.stop();
});

async function freshWorld(): Promise<MemberWorld> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await settleSessions();
  double.reset();
  // Three months of roster from two months back: the past ones go into a backup.
  double.answer('GET', 'roster/roster_activities/detailed/3/12', { kind: 'json', body: rosterInWindow('pnt', 3) });
  // A bonus inside the roster's months: one of a month without a planning row stays pending after
  // a synchronisation (the loader recomputes only planned months), which is not what this checks.
  double.answer('GET', 'crews/crew-bonus/planning/6/9', {
    kind: 'json',
    body: [{ crewBonusId: 31, date: `${FIRST_MONTH}-05`, crewBonusCode: 'PRIME', description: 'Prime test' }],
  });
  await KeyValueStore.clear();
  await clearCrewData(['QZX', 'QQB']);
  await db.delete(crews);
  await db.delete(airports);
  const session: SyncSession = await openSyncSession(double, { timeoutMs: 20_000 });
  return startMemberWorld(session, FIRST_MONTH);
}

async function runSequence(steps: readonly MemberStep[]): Promise<void> {
  world = await freshWorld();
  try {
    for (const [index, current] of steps.entries()) {
      await current.run(world);
      const { pending, months, kept, expected, memberB } = await membersState(world);
      expect({ step: index, label: current.label, pending, months, kept, memberB }).toEqual({
        step: index,
        label: current.label,
        pending: [],
        months: [],
        kept: expected,
        memberB: [],
      });
    }
  } finally {
    world = undefined;
    jest.restoreAllMocks();
  }
}

/** Every kept edit, a backup of them merged into the same store twice, then into an emptied one. */
const editsThroughBackups = (): MemberStep[] => [
  synchronise(),
  chooseTag(0, Tag.syndicat, true),
  editFlightTimes(1, 10, 20),
  typeMonthlyInput(0, 'HCsynd', 4),
  typeRate('2026', 9),
  saveSimulation('s1'),
  exportBackup(),
  mergeBackup(0),
  mergeBackup(0),
  deleteLocalData(),
  mergeBackup(0),
];

describe('two crew members on one phone, after a chosen sequence', () => {
  it.each<[string, MemberStep[]]>([
    ['edits, a backup merged into the same store twice, then into an emptied one', editsThroughBackups()],
    [
      'a hand-over to B during a held synchronisation, then A back',
      [
        synchronise(),
        typeMonthlyInput(1, 'PVsynd', 6),
        heldSynchronisation('sign-in of B'),
        signIn('a'),
        heldSynchronisation('sign-in of A again'),
        heldSynchronisation('sign-out'),
        synchronise(),
      ],
    ],
    [
      'both delegation fields of one month typed one after the other',
      [synchronise(), typeMonthlyInput(0, 'PVsynd', 1.5), typeMonthlyInput(0, 'HCsynd', 1.5), saveSimulation('s1')],
    ],
  ])('%s keep every edit and leave B untouched', (_name, steps) => runSequence(steps));

  // A category chosen on an event that may take one outlives the next synchronisation; the realised
  // times the crew service sends stand again over a flight-time edit.
  it.each<[string, MemberStep[]]>([
    [
      'a category and a flight time, then a synchronisation',
      [synchronise(), chooseTag(0, Tag.syndicat, false), editFlightTimes(1, 10, 20), synchronise()],
    ],
    [
      'edits, a backup merged into the same store twice, then into an emptied one, then a synchronisation',
      [...editsThroughBackups(), synchronise()],
    ],
  ])('%s keep the category', (_name, steps) => runSequence(steps));
});

describe('two crew members on one phone, after any sequence', () => {
  test.prop([memberSequenceOf(6, MEMBER_OPERATIONS)], RUNS)('keep every edit and leave B untouched', (steps) =>
    runSequence(steps),
  );
});
