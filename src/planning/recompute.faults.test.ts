// A recompute of three months that fails at each of its writes in turn, and at each of
// its COMMITs: the run fails with that very error, its months stay pending, and the next
// recompute leaves the store as a run that never failed.
import { asc, eq } from 'drizzle-orm';

import { shiftMonth } from '@/domain';
import { activities, db, duties, events, KeyValueStore, planning, runInTransaction, type Activity } from '@/store';

import { connectionFaults, type FaultPlan } from '@test/doubles/faultyConnection';
import { insertActivities } from '@test/fixtures/storeRoster';
import { fixtureYearStart, storeWireRoster, type StoredWireRoster } from '@test/fixtures/storedWireRoster';
import { PENDING_MONTHS_KEY_PREFIX, readPendingMonths } from './pendingMonthJournal';
import { recomputePlanningMonths } from './recompute';

// Jest runs this factory in place of the connection module, so both modules are fetched through
// requireActual: the wrapper around the real connection lets the tests count writes and COMMITs or
// make one of them fail.
jest.mock('@/platform/sqlite/connection', () =>
  jest
    .requireActual<typeof import('@test/doubles/faultyConnection')>('@test/doubles/faultyConnection')
    .withFaultInjection(jest.requireActual('@/platform/sqlite/connection')),
);

const CREW = 'FLT';
const months = [0, 1, 2].map((offset) => shiftMonth(fixtureYearStart(), offset));
let roster: StoredWireRoster;
let trees: Activity[];
let log: jest.SpyInstance;

/** The crew member's roster back as the import left it: unpriced, no planning row, nothing pending. */
async function reset(): Promise<void> {
  // The snapshots compare activity ids and pay, so each run has to start from the same unpriced
  // trees. The journal key lies in the key-value store and is removed separately; months left
  // there would join the next run.
  await runInTransaction(async (tx) => {
    await tx.delete(events);
    await tx.delete(duties);
    await tx.delete(activities);
    await tx.delete(planning);
  });
  await KeyValueStore.removeItem(PENDING_MONTHS_KEY_PREFIX + CREW);
  await insertActivities(trees);
}

const recompute = () =>
  recomputePlanningMonths(CREW, months, { user: roster.user, userProfile: roster.profile, reprice: true });

/** The store's state, computation times aside. */
async function snapshot() {
  const rows = await db.select().from(planning).where(eq(planning.crewCode, CREW)).orderBy(asc(planning.month));
  const pay = await db
    .select({ id: activities.id, tag: activities.tag, pay: activities.pay, tvt: activities.tvt })
    .from(activities)
    .orderBy(asc(activities.id));
  // The computation time differs from run to run and would make equal states look different.
  return { rows: rows.map(({ computedAt: _computedAt, ...row }) => row), pay };
}

/**
 * The injected error may arrive wrapped, so the chain of causes is walked from the outside in. The
 * limit of eight ends a chain that loops back on itself.
 */
function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let cause = error; cause != null && chain.length < 8; cause = (cause as { cause?: unknown }).cause) {
    chain.push(cause);
  }
  return chain;
}

let reference: Awaited<ReturnType<typeof snapshot>>;
let counts: { writes: number; commits: number };

// The trees are taken before anything is priced. Armed without a plan, the connection only counts,
// and those totals set how many failures are tried below; the state of this undisturbed run is the
// reference for each recovery.
beforeAll(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  roster = await storeWireRoster({ population: 'pnt', crewCode: CREW, months: 3 });
  trees = roster.activities;
  await reset();
  connectionFaults.arm();
  await recompute();
  counts = { writes: connectionFaults.writes, commits: connectionFaults.commits };
  connectionFaults.disarm();
  reference = await snapshot();
});
afterAll(() => log.mockRestore());

// Offsets 0 to 2 are asked for and offset 3 follows from the last leg, hence four rows. The counts
// are checked too, since a zero would let the loops below pass without a single failure.
it('writes the three months, and the month the last night leg runs into', () => {
  expect(reference.rows.map((row) => row.month)).toEqual([...months, shiftMonth(months[2], 1)]);
  expect(counts.commits).toBeGreaterThan(0);
  expect(counts.writes).toBeGreaterThan(counts.commits);
});

/**
 * The reset comes before the arming, so that its own writes are not counted and n points at a
 * statement of the recompute. The journal is read before the second run, which empties it.
 */
async function failAndResume(plan: FaultPlan) {
  await reset();
  connectionFaults.arm(plan);
  let failure: unknown;
  try {
    await recompute();
  } catch (error) {
    failure = error;
  }
  const injected = connectionFaults.injected;
  connectionFaults.disarm();
  const pending = await readPendingMonths(CREW);
  // Any later recompute takes the journal up; this one is asked for nothing else.
  await recomputePlanningMonths(CREW, [], { user: roster.user, userProfile: roster.profile });
  return {
    failedWithTheFault: injected !== undefined && causes(failure).includes(injected),
    monthsLeftPending: months.every((month) => pending.includes(month)),
    state: await snapshot(),
    pendingAfter: await readPendingMonths(CREW),
  };
}

it.each([
  ['write statement', 'writes', (n: number): FaultPlan => ({ failWrite: n })],
  ['COMMIT', 'commits', (n: number): FaultPlan => ({ failCommit: n })],
] as const)('recovers from a failure at every %s', async (_name, kind, planOf) => {
  // Writes and COMMITs are numbered from 1. Putting n in both objects makes a failed comparison
  // show which one was hit.
  for (let n = 1; n <= counts[kind]; n++) {
    const outcome = await failAndResume(planOf(n));
    expect({ n, ...outcome }).toEqual({
      n,
      failedWithTheFault: true,
      monthsLeftPending: true,
      state: reference,
      pendingAfter: [],
    });
  }
});
